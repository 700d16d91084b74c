<?php
/**
 * The page libraries and the sandbox of published pages, from page-libraries.json, which the
 * build writes beside this file from the app's own list, so that a page here is shown with what
 * its preview was shown with.
 */

if (!defined('ABSPATH')) {
	exit;
}

/** The decoded page-libraries.json: styleSheets and scripts (each id, url, type) and sandbox. */
function quillory_page_settings(): array {
	static $settings = null;
	if ($settings === null) {
		$text = file_get_contents(__DIR__ . '/page-libraries.json');
		$settings = $text === false ? null : json_decode($text, true);
		if (!is_array($settings)) {
			// A theme built without its settings must not serve pages unsandboxed.
			status_header(500);
			exit('The theme has no page-libraries.json: build it with the project\'s theme build.');
		}
	}
	return $settings;
}

/** Text safe inside an element or a double-quoted attribute, escaped as the stand-in escapes it. */
function quillory_escape(string $text): string {
	return strtr($text, ['&' => '&amp;', '<' => '&lt;', '>' => '&gt;', '"' => '&quot;', "'" => '&#39;']);
}

/**
 * The served document of a page: its stored content (a whole HTML document) split at its head's
 * end; the page's own head, then the libraries' sheets, then its body, then the libraries'
 * scripts. No content filter runs: the paragraph, text and shortcode filters would change the
 * page the user previewed.
 */
function quillory_page_document(string $title, string $content): string {
	$settings = quillory_page_settings();
	$own_head = '';
	$body = $content;
	if (preg_match('~</head\s*>~i', $content, $match, PREG_OFFSET_CAPTURE)) {
		$own_head = substr($content, 0, $match[0][1]);
		$body = substr($content, $match[0][1] + strlen($match[0][0]));
	}
	$lines = [
		'<!DOCTYPE html><html lang="en"><head>',
		'<meta charset="utf-8">',
		'<meta name="viewport" content="width=device-width, initial-scale=1">',
		'<title>' . quillory_escape($title) . '</title>',
		$own_head,
	];
	foreach ($settings['styleSheets'] as $sheet) {
		$lines[] = '<link rel="stylesheet" id="' . quillory_escape($sheet['id']) . '" href="' . quillory_escape($sheet['url']) . '">';
	}
	$lines[] = '</head><body class="page">';
	$lines[] = $body;
	foreach ($settings['scripts'] as $script) {
		$lines[] = '<script type="' . quillory_escape($script['type'] ?? 'text/javascript') . '" id="' . quillory_escape($script['id'])
			. '" src="' . quillory_escape($script['url']) . '"></script>';
	}
	$lines[] = '</body></html>';
	return implode("\n", $lines);
}

<?php
/** Anything but a published page: the site shows only its name; pages are reached by their links. */

if (!defined('ABSPATH')) {
	exit;
}

if (!have_posts()) {
	status_header(404);
}
header('Content-Type: text/html; charset=utf-8');
$quillory_name = quillory_escape(get_bloginfo('name'));
echo "<!DOCTYPE html><html lang=\"en\"><head><meta charset=\"utf-8\"><meta name=\"viewport\" content=\"width=device-width, initial-scale=1\"><title>{$quillory_name}</title></head><body><h1>{$quillory_name}</h1></body></html>";

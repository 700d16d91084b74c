<?php
/**
 * Every page of this site is one the app published: served as its stored document, under a
 * sandbox without "allow-same-origin", so that its scripts run with an origin of their own and
 * can read nothing of the site (no cookies, no nonces, no signed-in administrator's pages).
 */

if (!defined('ABSPATH')) {
	exit;
}

$quillory_page = get_queried_object();
if (!($quillory_page instanceof WP_Post) || post_password_required($quillory_page)) {
	status_header(404);
	exit;
}
$quillory_settings = quillory_page_settings();
header('Content-Security-Policy: sandbox ' . $quillory_settings['sandbox']);
header('Content-Type: text/html; charset=utf-8');
echo quillory_page_document($quillory_page->post_title, $quillory_page->post_content);

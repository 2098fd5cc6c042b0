<?php
// Installs and seeds the contract suite's WordPress from the command line, as an editor would
// fill it in: `php site.php <site folder> install|seed|delete-term < input.json` (run by site.ts).
if ($argc !== 3 || !in_array($argv[2], array('install', 'seed', 'delete-term'), true)) {
    fwrite(STDERR, "usage: php site.php <site folder> install|seed|delete-term < input.json\n");
    exit(2);
}
$command = $argv[2];
$input = json_decode(stream_get_contents(STDIN), true, 512, JSON_THROW_ON_ERROR);
$url = getenv('VELLAMOR_WP_URL');
$_SERVER['HTTP_HOST'] = parse_url($url, PHP_URL_HOST) . ':' . parse_url($url, PHP_URL_PORT);
$_SERVER['REQUEST_URI'] = '/';
define('ABSPATH', rtrim($argv[1], '/') . '/');
if ($command === 'install') {
    define('WP_INSTALLING', true);
}
require ABSPATH . 'wp-load.php';

function fail($message) {
    fwrite(STDERR, "site.php: $message\n");
    exit(1);
}

function check($result, $what) {
    if (is_wp_error($result)) {
        fail("$what: " . $result->get_error_message());
    }
    return $result;
}

if ($command === 'install') {
    // No mail on this machine: the new-site notice would only warn.
    function wp_new_blog_notification() {}
    require_once ABSPATH . 'wp-admin/includes/upgrade.php';
    if (!is_blog_installed()) {
        wp_install($input['title'], 'admin', 'admin@example.invalid', false, '', $input['adminPassword'], $input['language'] ?? '');
        echo "installed\n";
    }
    update_option('blogdescription', $input['tagline']);
    update_option('timezone_string', $input['timezone']);
    update_option('default_comment_status', 'closed');
    update_option('permalink_structure', $input['permalinks']);
    exit(0);
}

// delete-term: as an editor deleting a category; the next seed puts the whole seed back.
if ($command === 'delete-term') {
    check(wp_delete_term((int) $input['id'], $input['taxonomy']), "term {$input['id']}");
    delete_option('vellamor_seed');
    echo "deleted term {$input['id']}\n";
    exit(0);
}

// seed: skipped when this very seed is already in; otherwise the site's posts and terms are replaced.
global $wpdb;
$hash = md5(json_encode($input));
if (get_option('vellamor_seed') === $hash) {
    echo "already seeded\n";
    exit(0);
}
$GLOBALS['wp_rewrite']->set_permalink_structure(get_option('permalink_structure'));
flush_rewrite_rules(false);

$editor = get_user_by('login', 'editor');
if (!$editor) {
    $id = check(wp_insert_user(array(
        'user_login' => 'editor',
        'user_pass' => wp_generate_password(24),
        'user_email' => 'editor@example.invalid',
        'display_name' => $input['editor'],
        'role' => 'editor',
    )), 'editor');
    $editor = get_user_by('id', $id);
}
// Posts are written by the newsroom's editor, who may post markup (unfiltered_html).
wp_set_current_user($editor->ID);

// The pictures are the suite's own copies: a replaced seed keeps them on disk.
add_filter('wp_delete_file', '__return_empty_string');
$old = get_posts(array(
    'post_type' => array('post', 'page', 'attachment'),
    'post_status' => 'any',
    'numberposts' => -1,
    'fields' => 'ids',
));
foreach ($old as $id) {
    wp_delete_post($id, true);
}
foreach (get_terms(array('taxonomy' => array('category', 'post_tag'), 'hide_empty' => false)) as $term) {
    if ((int) $term->term_id !== (int) get_option('default_category')) {
        wp_delete_term($term->term_id, $term->taxonomy);
    }
}

// The app filters on term numbers, so each term gets its number: the next auto-increment value.
$terms = $input['terms'];
usort($terms, function ($a, $b) { return $a['id'] - $b['id']; });
foreach ($terms as $term) {
    $wpdb->query($wpdb->prepare("ALTER TABLE {$wpdb->terms} AUTO_INCREMENT = %d", $term['id']));
    $made = check(wp_insert_term($term['name'], $term['taxonomy'], array('slug' => $term['slug'])), "term {$term['name']}");
    if ((int) $made['term_id'] !== (int) $term['id']) {
        fail("term {$term['name']} got number {$made['term_id']}, not {$term['id']}");
    }
}

require_once ABSPATH . 'wp-admin/includes/image.php';
$uploads = wp_upload_dir('2026/12');
$pictures = array();
foreach ($input['posts'] as $post) {
    $id = check(wp_insert_post(wp_slash(array(
        'post_title' => $post['title'],
        'post_content' => $post['content'],
        'post_excerpt' => $post['excerpt'] ?? '',
        'post_name' => $post['slug'] ?? '',
        'post_status' => 'publish',
        'post_date' => $post['date'],
        'post_author' => $editor->ID,
    )), true), "post {$post['title']}");
    check(wp_set_object_terms($id, $post['categories'], 'category'), 'categories');
    check(wp_set_object_terms($id, $post['tags'] ?? array(), 'post_tag'), 'tags');
    if (!empty($post['picture'])) {
        $name = $post['picture'];
        if (!isset($pictures[$name])) {
            $file = $uploads['path'] . "/$name.jpg";
            if (!is_file($file)) {
                fail("no picture $file");
            }
            $pictures[$name] = check(wp_insert_attachment(array(
                'post_mime_type' => 'image/jpeg',
                'post_title' => $name,
                'post_status' => 'inherit',
                'guid' => $uploads['url'] . "/$name.jpg",
            ), $file, 0, true), "picture $name");
            // As an upload does: WordPress makes its smaller sizes from the original.
            $meta = wp_generate_attachment_metadata($pictures[$name], $file);
            if (empty($meta['sizes']['medium_large'])) {
                fail("picture $name: no medium_large size made (is php-gd installed?)");
            }
            wp_update_attachment_metadata($pictures[$name], $meta);
        }
        set_post_thumbnail($id, $pictures[$name]);
    }
}
update_option('vellamor_seed', $hash);
echo 'seeded ' . count($input['posts']) . " posts\n";

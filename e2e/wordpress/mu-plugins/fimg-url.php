<?php
/*
 * Plugin Name: Featured image address
 * Description: Adds "fimg_url" to the posts of the REST interface: the address of the post's
 * featured picture at WordPress's "medium_large" size (768 px wide, a tile's width on a phone's
 * screen), or false when it has none. The app needs it on every post.
 */
add_action('rest_api_init', function () {
    register_rest_field('post', 'fimg_url', array(
        'get_callback' => function ($post) {
            $id = get_post_thumbnail_id($post['id']);
            if (!$id) {
                return false;
            }
            // The original when WordPress made no smaller size (a small upload).
            $url = wp_get_attachment_image_url($id, 'medium_large');
            return $url ? $url : false;
        },
        'schema' => array(
            'description' => 'Address of the featured picture at a tile\'s size, or false.',
            'type' => array('string', 'boolean'),
            'context' => array('view', 'embed'),
        ),
    ));
});

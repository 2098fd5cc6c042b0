<?php
/*
 * Plugin Name: Featured image address
 * Description: Adds "fimg_url" to the posts of the REST interface: the full-size address of the
 * post's featured picture, or false when it has none. The app needs it on every post.
 */
add_action('rest_api_init', function () {
    register_rest_field('post', 'fimg_url', array(
        'get_callback' => function ($post) {
            $id = get_post_thumbnail_id($post['id']);
            if (!$id) {
                return false;
            }
            $image = wp_get_attachment_image_src($id, 'full');
            return $image ? $image[0] : false;
        },
        'schema' => array(
            'description' => 'Full-size address of the featured picture, or false.',
            'type' => array('string', 'boolean'),
            'context' => array('view', 'embed'),
        ),
    ));
});

<?php
// For the cache suite: /wp-json/vellamor-probe/v1/slow-error?status=500 answers with that status
// after half a second, saying when it started and ended, so that a test can tell whether the
// cache sends the readers of a failing address to WordPress side by side or one after another.
add_action('rest_api_init', function () {
    register_rest_route('vellamor-probe/v1', '/slow-error', array(
        'methods' => 'GET',
        'permission_callback' => '__return_true',
        'callback' => function ($request) {
            $started = microtime(true);
            usleep(500000);
            return new WP_Error('vellamor_slow_error', 'A slow error, on purpose.', array(
                'status' => (int) $request->get_param('status'),
                'started' => $started,
                'ended' => microtime(true),
            ));
        },
    ));
});

# Varnish in front of the contract suite's WordPress (e2e/wordpress/varnish.ts writes the backend's
# port in place of WORDPRESS_PORT). The feed is the same eleven addresses for every reader, so the
# REST reads and the uploads are cached; everything else goes to WordPress.
vcl 4.1;

backend wordpress {
    .host = "127.0.0.1";
    .port = "WORDPRESS_PORT";
}

sub vcl_recv {
    if (req.method != "GET" && req.method != "HEAD") {
        return (pass);
    }
    if (req.http.Authorization || req.http.Cookie ~ "wordpress_logged_in_") {
        return (pass);
    }
    if (req.url !~ "^/wp-json/" && req.url !~ "^/wp-content/uploads/") {
        return (pass);
    }
    # A reader's cookies change nothing in a public answer.
    unset req.http.Cookie;
    return (hash);
}

sub vcl_hash {
    hash_data(req.url);
    # WordPress echoes the request's Origin in Access-Control-Allow-Origin: one answer per Origin,
    # so one web app's answer never reaches another's reader (besides honouring Vary: Origin).
    if (req.http.Origin) {
        hash_data(req.http.Origin);
    }
    return (lookup);
}

sub vcl_backend_response {
    # WordPress sends no Cache-Control for public REST answers: a minute fresh, an hour stale
    # while a new one is fetched, so a burst of readers costs WordPress one request.
    if (bereq.url ~ "^/wp-json/" && !beresp.http.Cache-Control && beresp.status == 200) {
        set beresp.ttl = 60s;
        set beresp.grace = 1h;
    }
    # Errors are not kept: the next reader asks WordPress again.
    if (beresp.status >= 400) {
        set beresp.ttl = 0s;
        set beresp.uncacheable = true;
    }
}

sub vcl_deliver {
    if (obj.hits > 0) {
        set resp.http.X-Cache = "HIT";
    } else {
        set resp.http.X-Cache = "MISS";
    }
}

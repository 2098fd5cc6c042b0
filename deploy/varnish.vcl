# Varnish (4.1 syntax; checked with Debian's 7.1) in front of a WordPress news site read by the
# app: every reader asks the same eleven feed addresses, so the REST reads and the uploads are
# cached for a minute; everything else, and every logged-in request, goes to WordPress.
# Put WordPress's address in the backend, then: varnishd -a :80 -f /etc/varnish/varnish.vcl
vcl 4.1;

import std;

backend wordpress {
    .host = "127.0.0.1";
    .port = "8080";
}

sub vcl_recv {
    # One Origin or none: WordPress echoes every Origin it gets into one Access-Control-Allow-Origin,
    # which no browser accepts, while the cache would key the copy on the first alone.
    std.collect(req.http.Origin);
    if (req.http.Origin ~ ",") {
        return (synth(400, "One Origin header only"));
    }
    if (req.method != "GET" && req.method != "HEAD") {
        return (pass);
    }
    if (req.http.Authorization || req.http.Cookie ~ "wordpress_logged_in_") {
        return (pass);
    }
    if (req.url !~ "^/wp-json/" && req.url !~ "^/wp-content/uploads/") {
        return (pass);
    }
    # WordPress takes these headers as the request's method: a GET that says HEAD or OPTIONS would
    # be kept, as an empty answer or the route's schema, for every reader of the address.
    unset req.http.X-HTTP-Method-Override;
    unset req.http.X-Method-Override;
    # A reader's cookies change nothing in a public answer.
    unset req.http.Cookie;
    return (hash);
}

sub vcl_hash {
    hash_data(req.url);
    # Two sites behind one cache keep their own copies.
    if (req.http.Host) {
        hash_data(req.http.Host);
    } else {
        hash_data(server.ip);
    }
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
    # Errors are not kept, but remembered for a few seconds as not to be kept (hit-for-miss):
    # the readers of a failing address then go to WordPress side by side, not one after another
    # behind the first.
    if (beresp.status >= 400) {
        set beresp.ttl = 5s;
        set beresp.grace = 0s;
        set beresp.uncacheable = true;
        return (deliver);
    }
}

sub vcl_deliver {
    if (obj.hits > 0) {
        set resp.http.X-Cache = "HIT";
    } else {
        set resp.http.X-Cache = "MISS";
    }
}

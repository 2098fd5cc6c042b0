// Brings the real WordPress, the cache in front of it and the web app (one build for each) up for
// the suite, and ends them after it.
import path from 'node:path';

import { ensureWebBuild, serveStatic } from '../harness';
import { startWordPress, STATE_DIR } from './site';
import { startVarnish } from './varnish';
import { ensureWordPressWebBuild } from './web_app';

export default async function globalSetup(): Promise<() => Promise<void>> {
  const started = Date.now();
  const site = await startWordPress();
  const stops: (() => Promise<void>)[] = [site.stop];
  const stopAll = async () => {
    for (const stop of stops.reverse()) await stop();
  };
  try {
    const cache = await startVarnish(site.url, STATE_DIR);
    stops.push(cache.stop);
    const web = await serveStatic(await ensureWordPressWebBuild(site.url));
    stops.push(web.close);
    const cachedWeb = await serveStatic(
      await ensureWebBuild({ siteUrl: cache.url, outDir: path.join(STATE_DIR, 'web-cache') }),
    );
    stops.push(cachedWeb.close);
    // The tests run in a worker process: they learn the addresses from the environment. The two
    // web apps are served on two ports, so they are two origins.
    process.env.VELLAMOR_WP_URL = site.url;
    process.env.VELLAMOR_WP_APP_URL = web.url;
    process.env.VELLAMOR_WP_CACHE_URL = cache.url;
    process.env.VELLAMOR_WP_CACHE_APP_URL = cachedWeb.url;
    console.log(`wordpress: site, cache and apps ready in ${Date.now() - started} ms`);
    return stopAll;
  } catch (error) {
    await stopAll();
    throw error;
  }
}

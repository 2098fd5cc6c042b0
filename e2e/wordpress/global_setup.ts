// Brings the real WordPress and the web app up for the suite, and ends both after it.
import { serveStatic } from '../harness';
import { startWordPress } from './site';
import { ensureWordPressWebBuild } from './web_app';

export default async function globalSetup(): Promise<() => Promise<void>> {
  const started = Date.now();
  const site = await startWordPress();
  try {
    const web = await serveStatic(await ensureWordPressWebBuild(site.url));
    // The spec runs in a worker process: it learns the addresses from the environment.
    process.env.VELLAMOR_WP_URL = site.url;
    process.env.VELLAMOR_WP_APP_URL = web.url;
    console.log(`wordpress: site and app ready in ${Date.now() - started} ms`);
    return async () => {
      await web.close();
      await site.stop();
    };
  } catch (error) {
    await site.stop();
    throw error;
  }
}

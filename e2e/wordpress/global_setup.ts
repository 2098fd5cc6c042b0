// Brings the real WordPress and the web app up for the suite, and ends both after it.
import { ensureWebBuild, serveDir } from './web_app';
import { startWordPress } from './site';

export default async function globalSetup(): Promise<() => Promise<void>> {
  const started = Date.now();
  const site = await startWordPress();
  try {
    const web = await serveDir(await ensureWebBuild(site.url));
    // The spec runs in a worker process: it learns the addresses from the environment.
    process.env.VELLAMOR_WP_URL = site.url;
    process.env.VELLAMOR_WP_APP_URL = web.url;
    console.log(`wordpress: site and app ready in ${Date.now() - started} ms`);
    return async () => {
      await new Promise<void>((resolve) => web.server.close(() => resolve()));
      await site.stop();
    };
  } catch (error) {
    await site.stop();
    throw error;
  }
}

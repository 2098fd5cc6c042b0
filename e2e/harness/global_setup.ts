// Once per run, before the workers start: the shared web build, and one seed for every worker.
import { ensureWebBuild } from './build_web';
import { BUILD_SITE_URL, newSeed, WEB_OUT_DIR } from './suite';

export default async function globalSetup(): Promise<void> {
  await ensureWebBuild({ siteUrl: BUILD_SITE_URL, outDir: WEB_OUT_DIR });
  // The workers inherit the environment: the tap storm and the load test use the same seed.
  process.env.E2E_SEED ||= String(newSeed());
}

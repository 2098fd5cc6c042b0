// The shared harness of the browser suites and the benchmarks.
export { appStarted } from './app_started';
export { CHROMIUM_ARGS, chromiumPath, launchChromium } from './chromium';
export {
  buildWeb,
  builtSiteUrl,
  ensureWebBuild,
  PROJECT_ROOT,
  sourcesMtime,
  writeBuildStamp,
} from './build_web';
export { listenablePort } from './ports';
export { serveStatic } from './serve_static';
export type { StaticServer } from './serve_static';

// `npm start`: the demo site and the app's development server, side by side, with no network.
import { spawn } from 'node:child_process';

import { startDemoSite } from '../demo/server';

const DEMO_PORT = 8787;
const WEB_PORT = Number(process.env.PORT ?? 8081);

async function start() {
  const custom = process.env.VELLAMOR_SITE_URL;
  const site = custom ? null : await startDemoSite({ port: DEMO_PORT });
  if (site) console.log(`Demo site on ${site.url}`);

  const expo = spawn(
    'npx',
    ['expo', 'start', '--web', '--port', String(WEB_PORT), ...process.argv.slice(2)],
    {
      stdio: 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', BROWSER: 'none' },
    },
  );
  console.log(
    `\nVellamor: open http://localhost:${WEB_PORT} in a browser once the bundler is ready.\n`,
  );

  const stop = () => expo.kill('SIGINT');
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  expo.on('exit', async (code) => {
    await site?.close();
    process.exit(code ?? 0);
  });
}

start().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

// `npm run demo`: the demo site on its own, for manual play. Faults and delays from the environment:
// DEMO_FAULT (a fault, a comma list of them, or "none"), DEMO_FAULT_RATE, DEMO_DELAY_MS ("0-2000"),
// DEMO_SEED, DEMO_ESCAPING ("raw" for plain UTF-8 JSON), DEMO_FAULT_SIZE (see DemoOptions.faultSize);
// or later through GET /__demo/configure?fault=stall&faultRate=0.5&delay=0-2000&seed=7&escaping=raw.
import { optionsFromTexts } from './control';
import { startDemoSite } from './server';

async function main() {
  const env = process.env;
  const fault = env.DEMO_FAULT?.trim() ?? '';
  const options = optionsFromTexts({
    ...(fault.includes(',') ? { faults: fault } : { fault: fault || null }),
    faultRate: env.DEMO_FAULT_RATE ?? null,
    delay: env.DEMO_DELAY_MS ?? null,
    seed: env.DEMO_SEED ?? null,
    escaping: env.DEMO_ESCAPING ?? null,
    faultSize: env.DEMO_FAULT_SIZE ?? null,
  });
  const port = env.DEMO_PORT ? Number(env.DEMO_PORT) : 8787;
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new RangeError(`DEMO_PORT: "${env.DEMO_PORT}" is not a port number`);
  }
  const site = await startDemoSite({ port, host: '127.0.0.1', ...options });
  console.log(`Demo site on ${site.url}`);
  const stop = () => {
    site.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});

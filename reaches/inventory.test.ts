/** @jest-environment node */
// The guard of reaches/inventory.js: every deep path resolves as the web export resolves it, with
// no "exports" fallback; every stage of the web entry is a module the app's own imports reach; the
// installed packages are the versions the reaches were checked against.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { REACHES } from './inventory';
import { metroResolve } from './metro_resolve';
import { shellModules } from './shell_graph';

const ROOT = path.resolve(__dirname, '..');
const STAGES_FILE = path.join(ROOT, 'src/boot/app_stages.web.ts');
const ENTRY_FILE = path.join(ROOT, 'src/boot/entry.web.ts');
const manifest = JSON.parse(readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as {
  dependencies: Record<string, string>;
  devDependencies: Record<string, string>;
};
const declared = { ...manifest.dependencies, ...manifest.devDependencies };

/** The module names a file requires or imports, in order. */
function requiredNames(file: string): string[] {
  const code = readFileSync(file, 'utf8');
  return [...code.matchAll(/\brequire\('([^']+)'\)|\bimport\('([^']+)'\)/g)].map(
    (m) => m[1] ?? m[2],
  );
}

const isDeep = (name: string) => /^(@[^/]+\/)?[^./][^/]*\/(lib|dist|src|build)\//.test(name);

function resolvedFile(specifier: string, from: string): string {
  const { resolution, warnings } = metroResolve(specifier, from);
  expect(warnings).toEqual([]);
  if (resolution.type !== 'sourceFile')
    throw new Error(`${specifier} resolves to ${resolution.type}`);
  return resolution.filePath;
}

describe('the inventory of reaches into other packages', () => {
  it.each(REACHES.map((r) => [r.id, r]))(
    '%s: its package is the version checked against',
    (_, reach) => {
      const pkg = JSON.parse(
        readFileSync(require.resolve(`${reach.package}/package.json`, { paths: [ROOT] }), 'utf8'),
      ) as { version: string };
      const moved = (what: string, version: string) =>
        `${reach.id}: ${reach.package} ${what} ${version}, the reach was checked against ` +
        `${reach.checkedAgainst}. It buys ${reach.buys}. Check it against the new version, ` +
        `run ${reach.guards.join(', ')} again and record the version in reaches/inventory.js.`;
      if (pkg.version !== reach.checkedAgainst)
        throw new Error(moved('is installed at', pkg.version));
      // A declared package is pinned, so that an update is a step of its own that runs this guard.
      const pin = declared[reach.package];
      if (pin !== undefined && pin !== reach.checkedAgainst)
        throw new Error(moved('is declared as', pin));
      for (const file of [...reach.files, ...reach.guards.filter((g) => g.includes('/'))]) {
        expect(existsSync(path.join(ROOT, file))).toBe(true);
      }
    },
  );

  const specifiers = REACHES.flatMap((r) =>
    (r.specifiers ?? []).map((s) => [s, path.join(ROOT, r.files[0])] as const),
  );
  it.each(specifiers)('%s resolves on the web, with no fallback', (specifier, from) => {
    resolvedFile(specifier, from);
  });

  it('lists every deep path of the web entry and its stages', () => {
    const listed = new Set(REACHES.flatMap((r) => r.specifiers ?? []));
    const deep = [STAGES_FILE, ENTRY_FILE].flatMap(requiredNames).filter(isDeep);
    expect(deep.filter((name) => !listed.has(name))).toEqual([]);
  });
});

describe("the web entry's stages", () => {
  // The modules the app's own imports bring into the web build, from the shell's build (the web
  // export's resolution, without Metro's file map): a stage outside them would add to the bundle.
  let reached: Set<string>;
  beforeAll(async () => {
    reached = await shellModules();
  });

  // The boot folder's own modules (the root registration, main) are where the stages end.
  const stages = requiredNames(STAGES_FILE).filter((name) => !name.startsWith('./'));

  it('are the modules the export evaluates in turn', () => {
    expect(stages.length).toBeGreaterThan(10);
  });

  it.each(stages)('%s resolves on the web and is a module the app imports anyway', (stage) => {
    expect(reached.has(resolvedFile(stage, STAGES_FILE))).toBe(true);
  });
});

// Metro's own resolver with the project's settings (metro.config.js, its web rules included), as
// the web export resolves a module, without starting Metro's file map: what the inventory's guard
// and the shell's rule check resolve with.
import { existsSync, readFileSync, realpathSync, statSync } from 'node:fs';
import path from 'node:path';

import { resolve } from 'metro-resolver';
import type { Resolution, ResolutionContext } from 'metro-resolver';

const PROJECT_ROOT = path.resolve(__dirname, '..');

type MetroConfig = {
  resolver: Partial<ResolutionContext> & { assetExts: string[]; resolverMainFields: string[] };
};

const packages = new Map<string, unknown>();
function getPackage(file: string) {
  if (!packages.has(file)) packages.set(file, JSON.parse(readFileSync(file, 'utf8')));
  return packages.get(file) as ReturnType<ResolutionContext['getPackage']>;
}

function getPackageForModule(modulePath: string) {
  for (let dir = path.dirname(modulePath); ; dir = path.dirname(dir)) {
    const file = path.join(dir, 'package.json');
    if (existsSync(file)) {
      return {
        packageJson: getPackage(file)!,
        rootPath: dir,
        packageRelativePath: path.relative(dir, modulePath),
      };
    }
    if (path.basename(dir) === 'node_modules' || path.dirname(dir) === dir) return null;
  }
}

function fileSystemLookup(file: string) {
  try {
    const stat = statSync(file);
    return {
      exists: true as const,
      type: stat.isDirectory() ? ('d' as const) : ('f' as const),
      realPath: realpathSync(file),
    };
  } catch {
    return { exists: false as const };
  }
}

/** A resolution and the warnings Metro gave on the way (an "exports" fallback is one). */
export interface Resolved {
  resolution: Resolution;
  warnings: string[];
}

/** Resolves `specifier` from the module `from` (absolute) for `platform`, as the export would. */
export function metroResolve(specifier: string, from: string, platform = 'web'): Resolved {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const config = require(path.join(PROJECT_ROOT, 'metro.config.js')) as MetroConfig;
  const r = config.resolver;
  const warnings: string[] = [];
  const context = {
    allowHaste: false,
    assetExts: new Set(r.assetExts),
    customResolverOptions: {},
    dev: false,
    disableHierarchicalLookup: Boolean(r.disableHierarchicalLookup),
    doesFileExist: (file: string) => fileSystemLookup(file).exists && statSync(file).isFile(),
    extraNodeModules: r.extraNodeModules,
    fileSystemLookup,
    getPackage,
    getPackageForModule,
    isESMImport: false,
    mainFields: r.resolverMainFields,
    nodeModulesPaths: r.nodeModulesPaths ?? [],
    originModulePath: from,
    // Expo's CLI resolves the web build without the .native files.
    preferNativePlatform: platform !== 'web',
    resolveAsset: (dir: string, name: string, ext: string) => {
      const file = path.join(dir, name + ext);
      return existsSync(file) ? [file] : null;
    },
    resolveHasteModule: () => null,
    resolveHastePackage: () => null,
    resolveRequest: r.resolveRequest,
    sourceExts: r.sourceExts,
    unstable_conditionNames: r.unstable_conditionNames ?? [],
    unstable_conditionsByPlatform: r.unstable_conditionsByPlatform ?? {},
    unstable_enablePackageExports: Boolean(r.unstable_enablePackageExports),
    unstable_incrementalResolution: false,
    unstable_logWarning: (message: string) => warnings.push(message),
    redirectModulePath: (modulePath: string) => modulePath,
  } as unknown as ResolutionContext;
  return { resolution: resolve(context, specifier, platform), warnings };
}

/** @jest-environment node */
// The shell build and the web export must agree on every resolver rule of the web: a rule that
// metro.config.js applies and the shell does not would pre-render modules the client leaves out.
import path from 'node:path';

import { ANIMATED_DIR, ANIMATED_LISTS, ANIMATED_MOCK } from '../metro/web_animated_lists';
import { STAND_IN as COLOR_STAND_IN } from '../metro/web_color';
import { STAND_IN } from '../metro/web_image';
import { STAND_IN as SAFE_AREA_PROVIDER_STAND_IN } from '../metro/web_safe_area_provider';
import { STAND_IN as TEXT_LAYOUT_STAND_IN } from '../metro/web_text_layout';
import { WEB_RULES } from '../metro/web_rules';
import { shellModules } from '../reaches/shell_graph';
import { SHELL_RULES } from './web_shell';

/** What each followed rule leaves in the shell's modules. */
const FOLLOWED: Record<string, (modules: Set<string>) => void> = {
  'animated-lists': (modules) => {
    for (const name of [...ANIMATED_LISTS, ANIMATED_MOCK]) {
      const file = path.join(ANIMATED_DIR, name);
      expect([...modules].filter((m) => m.endsWith(file))).toEqual([]);
    }
  },
  image: (modules) => {
    expect(modules.has(STAND_IN)).toBe(true);
    expect([...modules].filter((m) => m.endsWith('dist/exports/Image/index.js'))).toEqual([]);
  },
  'text-layout': (modules) => {
    expect(modules.has(TEXT_LAYOUT_STAND_IN)).toBe(true);
    expect([...modules].filter((m) => m.includes('useTextLayout'))).toEqual([]);
  },
  'safe-area-provider': (modules) => {
    expect(modules.has(SAFE_AREA_PROVIDER_STAND_IN)).toBe(true);
    expect([...modules].filter((m) => m.includes('NativeSafeAreaProvider'))).toEqual([]);
  },
  color: (modules) => {
    expect(modules.has(COLOR_STAND_IN)).toBe(true);
    expect([...modules].filter((m) => m.includes(`${path.sep}color${path.sep}`))).toEqual([]);
  },
};

describe("the shell build and Metro's web rules", () => {
  const names = WEB_RULES.map((rule) => rule.name);

  it('metro.config.js resolves with exactly the listed rules', () => {
    const config = jest.requireActual('../metro.config.js');
    expect(config.resolver.resolveRequest.webRules).toEqual(names);
  });

  it('the shell says how it follows each of them', () => {
    expect(Object.keys(SHELL_RULES).sort()).toEqual([...names].sort());
    for (const [name, how] of Object.entries(SHELL_RULES)) {
      if (how === 'followed') expect(FOLLOWED[name]).toBeDefined();
    }
  });

  it('the shell build follows those it says it follows', async () => {
    const modules = await shellModules();
    for (const [name, how] of Object.entries(SHELL_RULES)) {
      if (how === 'followed') FOLLOWED[name](modules);
    }
  });
});

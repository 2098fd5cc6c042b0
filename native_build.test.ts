/** @jest-environment node */
// Generates the native projects the way a store build does, into a temporary copy of the project,
// and checks what that build depends on. android/ and ios/ never land in the repository.
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { GOOGLE_SKADNETWORK_IDS } from './app.config';

const ANDROID_APP_ID = 'ca-app-pub-1234567890123456~1111111111';
const IOS_APP_ID = 'ca-app-pub-1234567890123456~2222222222';

let dir: string;
const read = (...path: string[]) => readFileSync(join(dir, ...path), 'utf8');
const plistString = (plist: string, key: string) =>
  new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1];

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'vellamor-prebuild-'));
  for (const file of ['package.json', 'app.config.ts', 'tsconfig.json', 'babel.config.js']) {
    cpSync(join(__dirname, file), join(dir, file));
  }
  cpSync(join(__dirname, 'assets'), join(dir, 'assets'), { recursive: true });
  symlinkSync(join(__dirname, 'node_modules'), join(dir, 'node_modules'), 'dir');
  execFileSync('npx', ['expo', 'prebuild', '--no-install', '--clean'], {
    cwd: dir,
    env: {
      ...process.env,
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      VELLAMOR_ADMOB_ANDROID_APP_ID: ANDROID_APP_ID,
      VELLAMOR_ADMOB_IOS_APP_ID: IOS_APP_ID,
    },
    stdio: 'pipe',
    timeout: 170_000,
  });
}, 180_000);

afterAll(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
});

describe('the generated Android project', () => {
  it('names the app and carries the ad app id from the build settings', () => {
    expect(read('android/app/src/main/res/values/strings.xml')).toContain(
      '<string name="app_name">Vellamor</string>',
    );
    expect(read('android/app/src/main/AndroidManifest.xml')).toMatch(
      new RegExp(
        `<meta-data android:name="com.google.android.gms.ads.APPLICATION_ID" android:value="${ANDROID_APP_ID}"`,
      ),
    );
  });

  it('forbids clear-text traffic in the release manifest; only debug builds allow it for Metro', () => {
    const main = read('android/app/src/main/AndroidManifest.xml');
    expect(main).toMatch(/<application [^>]*android:usesCleartextTraffic="false"/);
    expect(main).not.toContain('android:usesCleartextTraffic="true"');
    const variants = readdirSync(join(dir, 'android/app/src')).filter((v) => v !== 'main');
    for (const variant of variants) {
      const manifest = join(dir, 'android/app/src', variant, 'AndroidManifest.xml');
      if (
        existsSync(manifest) &&
        readFileSync(manifest, 'utf8').includes('usesCleartextTraffic="true"')
      ) {
        expect(variant).toMatch(/^debug/);
      }
    }
  });
});

describe('the generated iOS project', () => {
  let plist: string;
  beforeAll(() => {
    plist = read('ios/Vellamor/Info.plist');
  });

  it.each([
    ['CFBundleDisplayName', 'Vellamor'],
    ['GADApplicationIdentifier', IOS_APP_ID],
    ['CFBundleDevelopmentRegion', 'en_US'],
  ])('sets %s to %s', (key, value) => {
    expect(plistString(plist, key)).toBe(value);
  });

  it('explains the tracking prompt, lists Google’s ad networks and allows no arbitrary loads', () => {
    expect(plistString(plist, 'NSUserTrackingUsageDescription')).toMatch(/\S{10}/);
    for (const id of GOOGLE_SKADNETWORK_IDS) {
      expect(plist).toContain(`<key>SKAdNetworkIdentifier</key>\n        <string>${id}</string>`);
    }
    expect(plist).toContain('cstr6suwn9.skadnetwork');
    expect(plist).not.toMatch(/<key>NSAllowsArbitraryLoads<\/key>\s*<true\/>/);
  });
});

it('leaves the repository without android/ and ios/', () => {
  expect(existsSync(join(__dirname, 'android'))).toBe(false);
  expect(existsSync(join(__dirname, 'ios'))).toBe(false);
});

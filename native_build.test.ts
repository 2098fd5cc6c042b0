/** @jest-environment node */
// Generates the native projects the way a store build does (VELLAMOR_RELEASE=1 with real
// settings), into a temporary copy of the project, and checks what that build depends on.
// android/ and ios/ never land in the repository.
import expoPlist from '@expo/plist';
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

import { BLOCKED_PERMISSIONS, GOOGLE_SKADNETWORK_IDS, KEPT_PERMISSIONS } from './app.config';
import { version } from './package.json';
import { STORE_SETTING_NAMES } from './src/settings/build_settings';
import iosPrivacyManifest from './plugins/ios_privacy_manifest.json';
import { storeSettings } from './test/store_settings';

const STORE_SETTINGS = storeSettings();
const ANDROID_APP_ID = STORE_SETTINGS.VELLAMOR_ADMOB_ANDROID_APP_ID;
const IOS_APP_ID = STORE_SETTINGS.VELLAMOR_ADMOB_IOS_APP_ID;
const APP_ID = STORE_SETTINGS.VELLAMOR_APP_ID;
const BUILD_NUMBER = STORE_SETTINGS.VELLAMOR_BUILD_NUMBER;

let dir: string;
const read = (...path: string[]) => readFileSync(join(dir, ...path), 'utf8');
const plistString = (plist: string, key: string) =>
  new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1];
const usesPermissions = (manifest: string) =>
  [...manifest.matchAll(/<uses-permission\b[^>]*>/g)].map((m) => ({
    name: /android:name="([^"]+)"/.exec(m[0])![1],
    removed: m[0].includes('tools:node="remove"'),
  }));

/** The test's environment without any build setting of its own. */
function cleanEnv(): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env };
  for (const name of Object.keys(env)) {
    if (name.startsWith('VELLAMOR_') || name.startsWith('EAS_BUILD')) delete env[name];
  }
  return env;
}

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'vellamor-prebuild-'));
  for (const file of ['package.json', 'app.config.ts', 'tsconfig.json', 'babel.config.js']) {
    cpSync(join(__dirname, file), join(dir, file));
  }
  for (const folder of ['assets', 'plugins', 'src/settings']) {
    cpSync(join(__dirname, folder), join(dir, folder), { recursive: true });
  }
  symlinkSync(join(__dirname, 'node_modules'), join(dir, 'node_modules'), 'dir');
  execFileSync('npx', ['expo', 'prebuild', '--no-install', '--clean'], {
    cwd: dir,
    env: {
      ...cleanEnv(),
      ...STORE_SETTINGS,
      VELLAMOR_RELEASE: '1',
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
    },
    stdio: 'pipe',
    timeout: 170_000,
  });
}, 180_000);

afterAll(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
});

describe('the generated Android project', () => {
  const res = (...path: string[]) => read('android/app/src/main/res', ...path);

  it('names the app and carries the ad app id from the build settings', () => {
    expect(res('values/strings.xml')).toContain('<string name="app_name">Vellamor</string>');
    expect(read('android/app/src/main/AndroidManifest.xml')).toMatch(
      new RegExp(
        `<meta-data android:name="com.google.android.gms.ads.APPLICATION_ID" android:value="${ANDROID_APP_ID}"`,
      ),
    );
  });

  it('takes the package and the build number from the settings, the version from package.json', () => {
    const gradle = read('android/app/build.gradle');
    expect(gradle).toContain(`applicationId '${APP_ID}'`);
    expect(gradle).toMatch(new RegExp(`versionCode ${BUILD_NUMBER}\\b`));
    expect(gradle).toContain(`versionName "${version}"`);
  });

  it('asks for dark status-bar icons over a transparent bar, in the light style', () => {
    const appTheme = /<style name="AppTheme"[\s\S]*?<\/style>/.exec(res('values/styles.xml'))![0];
    expect(appTheme).toContain('<item name="android:windowLightStatusBar">true</item>');
    expect(appTheme).toContain(
      '<item name="android:statusBarColor">@android:color/transparent</item>',
    );
    expect(res('values/strings.xml')).toMatch(
      /<string name="expo_system_ui_user_interface_style"[^>]*>light<\/string>/,
    );
    expect(res('values/colors.xml')).toContain('<color name="colorPrimary">#FFFFFF</color>');
  });

  it('removes the unused permissions, also from the libraries, and keeps the network and the ad id', () => {
    const app = usesPermissions(read('android/app/src/main/AndroidManifest.xml'));
    const removed = new Set(app.filter((p) => p.removed).map((p) => p.name));
    expect([...removed].sort()).toEqual([...BLOCKED_PERMISSIONS].sort());
    // What the manifest merger starts from: the app's manifest and the linked packages' own.
    // (The SDKs that Gradle fetches from Maven add theirs too; those cannot be read offline.)
    const libraries = [
      ...readdirSync(join(__dirname, 'node_modules')).flatMap((name) =>
        name.startsWith('@')
          ? readdirSync(join(__dirname, 'node_modules', name)).map((n) => `${name}/${n}`)
          : [name],
      ),
    ]
      .map((name) => join(__dirname, 'node_modules', name, 'android/src/main/AndroidManifest.xml'))
      .filter(existsSync)
      .flatMap((file) => usesPermissions(readFileSync(file, 'utf8')));
    const merged = new Set(
      [...app, ...libraries].filter((p) => !p.removed && !removed.has(p.name)).map((p) => p.name),
    );
    for (const name of KEPT_PERMISSIONS) expect(merged).toContain(name);
    for (const name of BLOCKED_PERMISSIONS) expect(merged).not.toContain(name);
    // The storage permissions that expo-file-system declares are among those removed.
    expect(libraries.map((p) => p.name)).toContain('android.permission.WRITE_EXTERNAL_STORAGE');
  });

  it('has an adaptive icon with foreground, background and monochrome layers in every density', () => {
    const adaptive = res('mipmap-anydpi-v26/ic_launcher.xml');
    for (const layer of ['background', 'foreground', 'monochrome']) {
      expect(adaptive).toContain(`<${layer} android:drawable="@mipmap/ic_launcher_${layer}"/>`);
    }
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      const files = readdirSync(join(dir, 'android/app/src/main/res', `mipmap-${density}`));
      for (const layer of [
        'ic_launcher',
        ...['background', 'foreground', 'monochrome'].map((l) => `ic_launcher_${l}`),
      ]) {
        expect(files).toContain(`${layer}.webp`);
      }
    }
  });

  it('starts on a white splash with the mark', () => {
    const splash = /<style name="Theme.App.SplashScreen"[\s\S]*?<\/style>/.exec(
      res('values/styles.xml'),
    )![0];
    expect(splash).toContain(
      '<item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item>',
    );
    expect(res('values/colors.xml')).toContain(
      '<color name="splashscreen_background">#FFFFFF</color>',
    );
    expect(
      existsSync(join(dir, 'android/app/src/main/res/drawable-xxxhdpi/splashscreen_logo.png')),
    ).toBe(true);
    expect(read('android/app/src/main/AndroidManifest.xml')).toContain(
      'android:theme="@style/Theme.App.SplashScreen"',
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
    ['CFBundleShortVersionString', version],
    ['CFBundleVersion', BUILD_NUMBER],
    ['UIStatusBarStyle', 'UIStatusBarStyleDarkContent'],
    ['UIUserInterfaceStyle', 'Light'],
  ])('sets %s to %s', (key, value) => {
    expect(plistString(plist, key)).toBe(value);
  });

  it('takes the bundle id from the settings', () => {
    const ids = [
      ...read('ios/Vellamor.xcodeproj/project.pbxproj').matchAll(
        /PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g,
      ),
    ].map((m) => m[1]);
    expect(new Set(ids)).toEqual(new Set([APP_ID]));
  });

  it('explains the tracking prompt, lists Google’s ad networks and allows no arbitrary loads', () => {
    expect(plistString(plist, 'NSUserTrackingUsageDescription')).toMatch(/\S{10}/);
    for (const id of GOOGLE_SKADNETWORK_IDS) {
      expect(plist).toContain(`<key>SKAdNetworkIdentifier</key>\n        <string>${id}</string>`);
    }
    expect(plist).toContain('cstr6suwn9.skadnetwork');
    expect(plist).not.toMatch(/<key>NSAllowsArbitraryLoads<\/key>\s*<true\/>/);
  });

  it('carries the privacy manifest, as a resource of the app', () => {
    expect(expoPlist.parse(read('ios/Vellamor/PrivacyInfo.xcprivacy'))).toEqual(iosPrivacyManifest);
    expect(read('ios/Vellamor.xcodeproj/project.pbxproj')).toMatch(
      /\/\* PrivacyInfo\.xcprivacy in Resources \*\/,/,
    );
    // Tracking is declared, so iOS expects the prompt's text above.
    expect(iosPrivacyManifest.NSPrivacyTracking).toBe(true);
  });

  it('has the app icon and a white launch screen with the mark', () => {
    const assets = join(dir, 'ios/Vellamor/Images.xcassets');
    expect(readdirSync(join(assets, 'AppIcon.appiconset'))).toContain('App-Icon-1024x1024@1x.png');
    expect(readdirSync(join(assets, 'SplashScreenLogo.imageset'))).toEqual(
      expect.arrayContaining(['image.png', 'image@2x.png', 'image@3x.png']),
    );
    expect(read('ios/Vellamor/SplashScreen.storyboard')).toContain('image="SplashScreenLogo"');
  });
});

it('`expo config` of an EAS production build with the demo settings stops, naming them', () => {
  let stderr = '';
  try {
    execFileSync('npx', ['expo', 'config', '--json'], {
      cwd: dir,
      env: {
        ...cleanEnv(),
        EAS_BUILD_PROFILE: 'production',
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
      },
      stdio: 'pipe',
      timeout: 60_000,
    });
  } catch (error) {
    stderr = String((error as { stderr?: Buffer }).stderr);
  }
  expect(stderr).toContain(
    `Store build stopped: these ${STORE_SETTING_NAMES.length} settings still have a demo or placeholder value:`,
  );
  expect(stderr).toContain('VELLAMOR_SITE_URL: not set, so the build would use the demo site');
  expect(stderr).toContain(
    "VELLAMOR_ADMOB_IOS_APP_ID: not set, so the build would use Google's sample app id",
  );
}, 70_000);

it('leaves the repository without android/ and ios/', () => {
  expect(existsSync(join(__dirname, 'android'))).toBe(false);
  expect(existsSync(join(__dirname, 'ios'))).toBe(false);
});

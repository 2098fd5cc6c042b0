// Expo's Metro setup, with one addition for the build settings.
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The web build inlines the app's manifest (the settings app.config.ts reads from the environment)
// into expo-constants when it transforms it, and Metro's transform cache does not look at the
// environment, nor at app.config.ts: without this, a build for another site ships the site address
// of the build before.
const settings = Object.keys(process.env)
  .filter((name) => name.startsWith('VELLAMOR_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
const settingsKey = createHash('sha256')
  .update(settings)
  .update(readFileSync(path.join(__dirname, 'app.config.ts')))
  .digest('hex')
  .slice(0, 16);
config.cacheVersion = `${config.cacheVersion ?? ''}+settings-${settingsKey}`;

// react-native-web's Animated carries Animated.FlatList and Animated.SectionList, and with them
// the whole virtualized-list stack (about 13 KiB gzip). The app lays its lists out whole and uses
// neither, so on the web those two modules are left empty: Animated.FlatList and
// Animated.SectionList are undefined there. Import FlatList from 'react-native' instead.
const ANIMATED_LISTS = /^\.\/components\/Animated(FlatList|SectionList)$/;
const RNW_ANIMATED = path.join('react-native-web', 'dist', 'vendor', 'react-native', 'Animated');
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    ANIMATED_LISTS.test(moduleName) &&
    path.dirname(context.originModulePath).endsWith(RNW_ANIMATED)
  ) {
    return { type: 'empty' };
  }
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

// The real WordPress of the contract suite keeps its database and site under .wordpress/: never
// part of the app, and busy while a build runs.
const blockList = config.resolver.blockList;
config.resolver.blockList = [
  ...(Array.isArray(blockList) ? blockList : blockList ? [blockList] : []),
  /[/\\]\.wordpress[/\\].*/,
];

module.exports = config;

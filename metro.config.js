// Expo's Metro setup, with one addition for the build settings and the web's resolver rules.
const { createHash } = require('node:crypto');

const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const { withWebRules } = require('./metro/web_rules');

const config = getDefaultConfig(__dirname);

// The web build inlines the app's public manifest (with the build settings, read from the build's
// environment) into the bundle, and Metro's transform cache looks at neither the environment nor
// the Expo config: without this, a build for another site ships the site address of the build
// before. The key follows the manifest as Expo computes it, so only settings that reach the bundle
// count (babel-preset-expo takes APP_MANIFEST from the environment when it is set).
const { exp } = getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true });
const manifestKey = createHash('sha256')
  .update(process.env.APP_MANIFEST || JSON.stringify(exp))
  .digest('hex')
  .slice(0, 16);
config.cacheVersion = `${config.cacheVersion ?? ''}+manifest-${manifestKey}`;

// Two passes of terser's compressor: 0.2 KiB gzip off the web bundle (SDK 59), a third finds nothing.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  compress: { ...config.transformer.minifierConfig.compress, passes: 2 },
};

// The web rules, each in metro/web_rules.js (the shell build follows the same list).
config.resolver.resolveRequest = withWebRules(config.resolver.resolveRequest);

// The real WordPress of the contract suite keeps its database and site under .wordpress/: never
// part of the app, and busy while a build runs.
const blockList = config.resolver.blockList;
config.resolver.blockList = [
  ...(Array.isArray(blockList) ? blockList : blockList ? [blockList] : []),
  /[/\\]\.wordpress[/\\].*/,
];

module.exports = config;

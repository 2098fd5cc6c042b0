// Expo's Metro setup, with one addition for the build settings and the web's resolver rules.
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { withWebRules } = require('./metro/web_rules');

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

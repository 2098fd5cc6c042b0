// Release builds use the main manifest, so it forbids clear-text traffic outright (Android 8 and
// older allow it when the attribute is unset). The debug manifest that prebuild writes still
// allows it, for Metro and the demo site.
const { withAndroidManifest } = require('expo/config-plugins');

/** Sets usesCleartextTraffic="false" on every <application> of a parsed AndroidManifest.xml. */
function forbidCleartextTraffic(manifest) {
  for (const application of manifest.manifest.application ?? []) {
    application.$['android:usesCleartextTraffic'] = 'false';
  }
  return manifest;
}

function withoutCleartextTraffic(config) {
  return withAndroidManifest(config, (mod) => {
    forbidCleartextTraffic(mod.modResults);
    return mod;
  });
}

module.exports = withoutCleartextTraffic;
module.exports.forbidCleartextTraffic = forbidCleartextTraffic;

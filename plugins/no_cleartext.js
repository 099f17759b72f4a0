'use strict';
// Every address the app talks to is https: the Android build refuses plain http, in release builds
// too (the platform's own default depends on the target SDK).
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

module.exports = function withNoCleartext(config) {
  return withAndroidManifest(config, (c) => {
    AndroidConfig.Manifest.getMainApplicationOrThrow(c.modResults).$['android:usesCleartextTraffic'] =
      'false';
    return c;
  });
};

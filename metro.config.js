// The default Expo config, with Metro's caches kept in this checkout (see metro.cache.js).
const { getDefaultConfig } = require('expo/metro-config');

const { withCheckoutCache } = require('./metro.cache');

module.exports = withCheckoutCache(getDefaultConfig(__dirname), __dirname);

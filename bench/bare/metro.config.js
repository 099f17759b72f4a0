// The bare page builds with its caches in this checkout too, apart from the app's.
const { getDefaultConfig } = require('expo/metro-config');

const { withCheckoutCache } = require('../../metro.cache');

module.exports = withCheckoutCache(getDefaultConfig(__dirname), __dirname);

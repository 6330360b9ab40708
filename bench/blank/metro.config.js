// The blank app has no node_modules of its own: it resolves the app's, so both builds use the
// same Expo, Metro and React Native.
const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const config = getDefaultConfig(__dirname);
config.watchFolders = [path.resolve(__dirname, '..', '..', 'node_modules')];
module.exports = config;

// Metro's bundles have no tree shaking: a namespace re-export carries its whole module tree.
// zod's entry points re-export every message locale, the JSON Schema tools and the ahead-of-
// time compiler that way (some 320 KB, on the first screen's path since the store's slices
// check replies with zod). The app uses none of them (zod/mini sets no locale; replies are
// checked, never described or compiled), so those re-exports resolve to empty modules.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const ZOD_INDEX = /[\\/]zod[\\/]v4[\\/](core[\\/]index|mini[\\/]external)\.c?js$/;
const UNUSED_BY_THE_APP =
  /^(\.\.\/locales\/index|(\.\/|\.\.\/core\/)(to-json-schema|json-schema-processors|json-schema-generator|json-schema|compile))\.js$/;

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (ZOD_INDEX.test(context.originModulePath) && UNUSED_BY_THE_APP.test(moduleName)) {
    return { type: 'empty' };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;

const { createHash } = require('node:crypto');
const { getSentryExpoConfig } = require('@sentry/react-native/metro');

const { unusedOnThePhones } = require('./phoneBundle');

/**
 * The `EXPO_PUBLIC_*` values are inlined into the transformed settings module, but Metro's
 * transform cache does not key on them: without this, `expo export` or `expo start` without
 * `--clear` could reuse an earlier build's settings (its service address, its access key).
 * Their digest joins the cache version, so other values mean other cache entries; the
 * values themselves never reach the cache.
 */
function publicSettingsDigest(env) {
  const entries = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => [name, env[name]]);
  return createHash('sha256').update(JSON.stringify(entries)).digest('hex').slice(0, 16);
}

// Expo's configuration with the crash SDK's: a debug id in each bundle and its source map (so
// that uploaded maps match the reports), and no session replay code, which the app never uses.
const config = getSentryExpoConfig(__dirname, { includeWebReplay: false });
config.cacheVersion = `${config.cacheVersion ?? ''}+settings-${publicSettingsDigest(process.env)}`;

// Metro's bundles have no tree shaking: a namespace re-export carries its whole module tree.
// zod's entry points re-export every message locale, the JSON Schema tools and the ahead-of-
// time compiler that way (some 320 KB in the browser build). The app uses none of them
// (zod/mini sets no locale; replies are checked, never described or compiled), so those
// re-exports resolve to empty modules.
const ZOD_INDEX = /[\\/]zod[\\/]v4[\\/](core[\\/]index|mini[\\/]external)\.c?js$/;
// The phones' builds resolve zod's CommonJS files (.cjs), the browser's its modules (.js).
const UNUSED_BY_THE_APP =
  /^(\.\.\/locales\/index|(\.\/|\.\.\/core\/)(to-json-schema|json-schema-processors|json-schema-generator|json-schema|compile))\.c?js$/;

// The crash SDK's entry points carry its feedback form, button and screenshot button, drawn
// with the platform's modal, animations, scroll views and text fields. They are drawn only by
// the SDK's `wrap()` (its root component) and its feedback calls, neither of which the app
// makes (it calls `init`, `withScope` and `captureException`): they resolve to empty modules.
// (In the browser they were besides nearly all that the SDK's chunk would share with the scene
// router's, and the build puts what two later chunks share into one that loads before the
// first screen.)
const CRASH_SDK_ENTRY = /[\\/]@sentry[\\/]react-native[\\/]dist[\\/]js[\\/](index|sdk)\.js$/;
const FEEDBACK_WIDGETS = /^\.\/feedback\/(FeedbackWidgetProvider|FeedbackWidget|FeedbackButton)$/;

// On the phones, the library modules that nothing there calls into resolve to empty modules
// (phoneBundle.js says which, and why they are not reached).
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (ZOD_INDEX.test(context.originModulePath) && UNUSED_BY_THE_APP.test(moduleName)) {
    return { type: 'empty' };
  }
  if (CRASH_SDK_ENTRY.test(context.originModulePath) && FEEDBACK_WIDGETS.test(moduleName)) {
    return { type: 'empty' };
  }
  const resolution = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  if (
    platform !== 'web' &&
    resolution.type === 'sourceFile' &&
    unusedOnThePhones(resolution.filePath)
  ) {
    return { type: 'empty' };
  }
  return resolution;
};

module.exports = config;

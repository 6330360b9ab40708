const { createHash } = require('node:crypto');
const { getSentryExpoConfig } = require('@sentry/react-native/metro');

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

// The crash SDK's packages re-export, through the entry modules every part of the SDK imports
// from, tools that the phones' SDK never calls: the server's client, the instrumentation of AI
// and MCP server libraries and of a database client, the browser SDK's feedback form and
// profiler, the React SDK's router instrumentation, error boundary and store enhancer, the
// server and console integrations, the browser's offline store, worker and CDN loader, and
// the integrations an app adds itself (the app adds none). Nothing else in the phones' bundle
// names what these modules export (only the entry modules' re-exports do).
// Beside them, the performance tools: page and request tracing and web vitals, navigation
// tracing, app start, stall and display timing, and the Hermes profiler. The SDK adds them
// only when tracing is on (a `tracesSampleRate` or `tracesSampler`, which the app never sets,
// and its own switches for each, which it turns off) or a `profilesSampleRate` is given (none
// is), or through `wrap()`, which the app does not call. On the phones all of these resolve to
// empty modules.
const SENTRY = String.raw`[\\/]node_modules[\\/]@sentry(-internal)?[\\/]`;
const UNUSED_ON_THE_PHONES = new RegExp(
  `${SENTRY}(${[
    String.raw`core[\\/]build[\\/]esm[\\/](server-runtime-client\.js|integrations[\\/](supabase\.js|mcp-server[\\/])|tracing[\\/](openai|anthropic-ai|google-genai|langchain|langgraph|vercel-ai)[\\/])`,
    String.raw`core[\\/]build[\\/]esm[\\/](fetch|trpc|utils[\\/](request|flushIfServerless)|transports[\\/](multiplexed|offline)|integrations[\\/](zoderrors|third-party-errors-filter|consola|requestdata|console|extraerrordata|captureconsole))\.js$`,
    String.raw`feedback[\\/]`,
    String.raw`browser[\\/]build[\\/]npm[\\/]esm[\\/]prod[\\/]((feedbackAsync|feedbackSync|userfeedback)\.js|profiling[\\/])`,
    String.raw`browser[\\/]build[\\/]npm[\\/]esm[\\/]prod[\\/](utils[\\/]lazyLoadIntegration|integrations[\\/](contextlines|reportingobserver|webWorker|httpclient|graphqlClient)|transports[\\/]offline|report-dialog)\.js$`,
    String.raw`browser[\\/]build[\\/]npm[\\/]esm[\\/]prod[\\/]tracing[\\/]`,
    String.raw`browser-utils[\\/]build[\\/]esm[\\/]metrics[\\/]`,
    String.raw`react[\\/]build[\\/]esm[\\/](reactrouter|tanstackrouter|redux\.js$|errorboundary\.js$)`,
    String.raw`react-native[\\/]dist[\\/]js[\\/](replay[\\/]CustomMask|integrations[\\/]graphql)\.js$`,
    String.raw`react-native[\\/]dist[\\/]js[\\/](profiling[\\/]|tracing[\\/](reactnavigation|reactnativenavigation|timetodisplay|integrations[\\/](appStart|stalltracking|timeToDisplayIntegration))\.js)`,
  ].join('|')})`,
);

// The AES module's GCM and GCM-SIV modes hash with GHASH and POLYVAL, from their own module,
// only when such a cipher is made; the app makes only CBC ciphers. On the phones that module
// resolves to an empty one too.
const GCM_HASHES = /[\\/]node_modules[\\/]@noble[\\/]ciphers[\\/]_polyval\.js$/;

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
    (UNUSED_ON_THE_PHONES.test(resolution.filePath) || GCM_HASHES.test(resolution.filePath))
  ) {
    return { type: 'empty' };
  }
  return resolution;
};

module.exports = config;

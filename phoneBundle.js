/**
 * The library modules that the phones' bundles leave out (they resolve to empty modules there,
 * see metro.config.js), because nothing the phones run calls into them. Kept apart from the
 * bundler's configuration so that the tests of the code that runs on the phones can load the
 * libraries as those bundles have them (src/testing/phoneBundle.ts).
 */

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

/** Whether the phones' bundles leave out the module at `filePath`. */
function unusedOnThePhones(filePath) {
  return UNUSED_ON_THE_PHONES.test(filePath) || GCM_HASHES.test(filePath);
}

module.exports = { unusedOnThePhones };

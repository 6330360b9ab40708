// The phones start the crash SDK as the app's code loads, so that it sees what goes wrong from
// the first line on; the browser loads it after the first frame (crashReporter.web.ts).
export { startCrashReporter } from './crashSdk';
export type { CrashReporter, CrashReporterSetup } from './crashSdk';

import { startCrashReporter } from '../platform/crashReporter';
import { BUILD_NUMBER, settings } from '../service/settings';
import { makeScrubber } from './crashScrub';

const { scrub } = makeScrubber([settings.inKey, settings.ENCRYPTION_KEY]);

/** The one crash reporter of the process, started as the app's code loads. */
export const crashReporter = startCrashReporter({
  dsn: settings.crashReporterDsn,
  release: String(BUILD_NUMBER),
  scrub,
});

import { createCrashReporter } from '../platform/crashReporter';
import { BUILD_NUMBER, settings } from '../service/settings';

/** The one crash reporter client of the process. */
export const crashReporter = createCrashReporter(settings.crashReporterDsn, String(BUILD_NUMBER));

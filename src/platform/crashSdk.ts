import * as Sentry from '@sentry/react-native';
import { Platform } from 'react-native';

export interface CrashReporterSetup {
  /** The crash service's DSN; empty turns reporting off. */
  dsn: string;
  release: string;
  /** Applied to every event and breadcrumb before it is kept or sent. */
  scrub<T>(value: T): T;
}

export interface CrashReporter {
  readonly enabled: boolean;
  /** Reports an error that the app caught itself (a render error at the root boundary). */
  notify(error: unknown, componentStack?: string): void;
  /**
   * The first screen the person works in is drawn (a signed-in one: the sign-in goes first). A
   * reporter whose SDK comes later (the browser's) fetches it after that frame; one that started
   * with the app has nothing to do.
   */
  firstScreenDrawn(): void;
}

const nothing = () => undefined;

/**
 * The crash reporter over the Sentry SDK, started at once. On the phones it catches uncaught
 * errors (through the global error handler), unhandled promise rejections and, through the
 * native SDK, native crashes; in the browser the SDK's web integrations catch window errors
 * and unhandled rejections. Reports go to the DSN's ingest address as envelopes.
 */
export function startCrashReporter(setup: CrashReporterSetup): CrashReporter {
  if (!setup.dsn.trim()) return { enabled: false, notify: nothing, firstScreenDrawn: nothing };
  const { scrub } = setup;
  const options: Sentry.ReactNativeOptions & { enableNetworkBreadcrumbs: boolean } = {
    dsn: setup.dsn,
    release: setup.release,
    dist: setup.release,
    sendDefaultPii: false,
    // Only errors; no performance tracing, screenshots or view hierarchy (which could show
    // what a distributor typed).
    attachScreenshot: false,
    attachViewHierarchy: false,
    enableAutoPerformanceTracing: false,
    enableNativeFramesTracking: false,
    enableStallTracking: false,
    enableAppStartTracking: false,
    enableCaptureFailedRequests: false,
    // Handed to the native SDK on iOS: its own records of requests would carry the sign-in's
    // query (with the password) past the scrubbing below, which only sees what JS records.
    enableNetworkBreadcrumbs: false,
    initialScope: { tags: { platform: Platform.OS } },
    beforeSend(event) {
      // Processing metadata is the SDK's own and is dropped before sending.
      const { sdkProcessingMetadata, ...sent } = event;
      return { ...scrub(sent), sdkProcessingMetadata } as typeof event;
    },
    beforeBreadcrumb(breadcrumb) {
      return scrub(breadcrumb);
    },
  };
  Sentry.init(options);
  return {
    enabled: true,
    firstScreenDrawn: nothing,
    notify(error, componentStack) {
      Sentry.withScope((scope) => {
        if (componentStack) scope.setContext('react', { componentStack });
        Sentry.captureException(error, {
          mechanism: { handled: false, type: 'react.errorboundary' },
        });
      });
    },
  };
}

/**
 * Reports an error that reached the window before the SDK was there (the browser loads it
 * after the first frame), as the SDK's own window handlers would have reported it.
 */
export function reportUncaught(kind: 'error' | 'rejection', error: unknown) {
  Sentry.captureException(error, {
    mechanism: {
      handled: false,
      type:
        kind === 'error'
          ? 'auto.browser.global_handlers.onerror'
          : 'auto.browser.global_handlers.onunhandledrejection',
    },
  });
}

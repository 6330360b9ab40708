import type { CrashReporter, CrashReporterSetup } from './crashSdk';
import { recordLaterModules, runLaterModules } from './laterModules';
import type { WebPairOf } from './platformPair';

export type { CrashReporter, CrashReporterSetup } from './crashSdk';

type Sdk = typeof import('./crashSdk');

/** What the page saw before the SDK was there; later ones are dropped. */
type Early =
  | { kind: 'error' | 'rejection'; error: unknown }
  | { kind: 'render'; error: unknown; componentStack?: string };
export const EARLY_LIMIT = 20;
const RETRY_MS = [2000, 10000, 30000];

/**
 * The crash reporter of the browser build. The SDK is most of the code the first screen would
 * otherwise wait for, so it comes in a chunk of its own, fetched after the frame that shows the
 * first screen or at the first error, whichever is sooner. Until it is there, window errors,
 * unhandled rejections and render errors are held (the first `EARLY_LIMIT` of them) and handed
 * to it when it starts; from then on its own window handlers take over.
 */
export function startCrashReporter(setup: CrashReporterSetup): CrashReporter {
  recordLaterModules();
  const nothing = () => undefined;
  if (!setup.dsn.trim()) return { enabled: false, notify: nothing, firstScreenDrawn: nothing };

  const early: Early[] = [];
  let started: CrashReporter | null = null;
  let loading = false;
  let failures = 0;

  const hold = (entry: Early) => {
    if (early.length < EARLY_LIMIT) early.push(entry);
    load();
  };
  const onError = (event: ErrorEvent) =>
    hold({ kind: 'error', error: event.error ?? event.message });
  const onRejection = (event: PromiseRejectionEvent) =>
    hold({ kind: 'rejection', error: event.reason });
  window.addEventListener('error', onError);
  window.addEventListener('unhandledrejection', onRejection);

  const start = (sdk: Sdk) => {
    started = sdk.startCrashReporter(setup);
    // The SDK's handlers are in place: the page's own ones go in the same task, so that no
    // error is missed or reported twice.
    window.removeEventListener('error', onError);
    window.removeEventListener('unhandledrejection', onRejection);
    for (const entry of early.splice(0)) {
      if (entry.kind === 'render') started.notify(entry.error, entry.componentStack);
      else sdk.reportUncaught(entry.kind, entry.error);
    }
  };

  function load() {
    if (started || loading) return;
    loading = true;
    import('./crashSdkChunk')
      .then(async (chunk) => {
        // at 4x CPU a tenth of a second of module setup: in pieces, not one freeze
        await runLaterModules();
        return chunk.crashSdkModule();
      })
      .then(start, () => {
        // Offline, or a new build replaced the chunk: tried again later and at the next error.
        loading = false;
        const wait = RETRY_MS[failures++];
        if (wait !== undefined) setTimeout(load, wait);
      });
  }

  let drawn = false;
  return {
    enabled: true,
    firstScreenDrawn() {
      if (drawn) return;
      drawn = true;
      // after that screen's frame is painted: the SDK's parsing must not hold it up
      requestAnimationFrame(() => setTimeout(load, 0));
    },
    notify(error, componentStack) {
      if (started) started.notify(error, componentStack);
      else hold({ kind: 'render', error, componentStack });
    },
  };
}

/** Checked by the compiler: this module offers what the phones' module offers, typed to fit. */
export type PhonesModule = WebPairOf<
  typeof import('./crashReporter'),
  typeof import('./crashReporter.web')
>;

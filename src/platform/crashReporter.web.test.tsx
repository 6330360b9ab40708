/*
 * Covers the browser's crash reporter, which holds early errors until the SDK has loaded and then
 * passes them on. The first test starts the real SDK in the page, and the next three report
 * through that same client, so their order matters. A fake `fetch` collects the envelopes, and
 * `events()` flushes and unpacks them. The last group loads the module afresh with a fake SDK, to
 * check when loading is triggered.
 */
import * as Sentry from '@sentry/react-native';

import { makeScrubber } from '../app/crashScrub';
import { EARLY_LIMIT, startCrashReporter } from './crashReporter.web';

// The browser build: the SDK comes after the first frame, with its web integrations, which
// then take errors and rejections from the window's handlers. jsdom's page is
// http://localhost/.
const DSN = 'http://publickey@crash.example:9000/42';
const INGEST = 'http://crash.example:9000/api/42/envelope/';
const setup = { dsn: DSN, release: '17', scrub: makeScrubber(['ZelvSbxKey']).scrub };

const posted: string[] = [];
const network = jest.fn(async (input: unknown, init?: { body?: unknown }) => {
  if (String(input).startsWith(INGEST)) posted.push(String(init?.body));
  return { ok: true, status: 200, headers: new Headers(), text: async () => '{}' } as Response;
});

beforeAll(() => {
  // Has to be set before the SDK starts, since the SDK wraps the `fetch` it finds in order to
  // record requests.
  window.fetch = network as unknown as typeof fetch;
});

beforeEach(() => {
  // Only the recorded envelopes are cleared; the client lives on from test to test.
  posted.length = 0;
});

/** The events of the envelopes sent: after the header line, a header and a payload per item. */
const events = async () => {
  await Sentry.flush();
  return posted.flatMap((body) => {
    // The envelope's own header is skipped here, so that the loop below can step through pairs of
    // item header and payload.
    const [, ...items] = body.split('\n').filter(Boolean);
    const found = [];
    for (let i = 0; i + 1 < items.length; i += 2)
      if (JSON.parse(items[i]).type === 'event') found.push(JSON.parse(items[i + 1]));
    return found;
  });
};

/**
 * Sends an error through the window as an uncaught one would arrive. The listener is removed
 * again, so that it does not hear the errors of later tests.
 */
const windowError = (error: Error) => {
  // jsdom fails the test on a window error that no listener of the page's own hears.
  const heard = jest.fn();
  window.addEventListener('error', heard);
  window.dispatchEvent(new ErrorEvent('error', { error, message: error.message }));
  window.removeEventListener('error', heard);
  expect(heard).toHaveBeenCalled();
};
/**
 * The handlers read only `reason`, so a plain event with that property added will do.
 */
const rejection = (reason: unknown) =>
  window.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason }));

/**
 * Loading takes an unknown number of turns, so this looks again after each short wait, at most 50
 * times. The check at the end makes a load that never finishes fail here, not in a later
 * assertion.
 */
const sdkStarted = async () => {
  for (let i = 0; i < 50 && !Sentry.getClient(); i++) await new Promise((r) => setTimeout(r, 1));
  expect(Sentry.getClient()).toBeDefined();
};

// Runs first, and starts the reporter that the tests after it use.
it('holds what goes wrong before the SDK is there, loads it at once and hands it over', async () => {
  const reporter = startCrashReporter(setup);
  expect(Sentry.getClient()).toBeUndefined();
  windowError(new Error('failed while the page loaded'));
  rejection(new Error('a promise nobody awaited, early'));
  reporter.notify(new Error('a screen failed to draw, early'), '\n    in Landing');
  // With the three reports above, this makes `EARLY_LIMIT` + 3, three more than are held. The last
  // three of the loop must be dropped and the first reports kept.
  for (let i = 0; i < EARLY_LIMIT; i++) windowError(new Error(`one of many ${i}`));
  // The errors have already triggered the load, but it cannot finish before this test gives up
  // control, so everything so far was held without the SDK.
  expect(Sentry.getClient()).toBeUndefined();

  await sdkStarted();
  const sent = await events();
  // the first ones, up to the limit
  expect(sent).toHaveLength(EARLY_LIMIT);
  // The held reports come out in the order in which they went in, each with the mechanism of its
  // kind, as if the SDK had caught it.
  const [error, rejected, render] = sent.map((event) => event.exception.values[0]);
  expect(error).toMatchObject({
    value: 'failed while the page loaded',
    mechanism: { handled: false, type: 'auto.browser.global_handlers.onerror' },
  });
  expect(rejected).toMatchObject({
    value: 'a promise nobody awaited, early',
    mechanism: { handled: false, type: 'auto.browser.global_handlers.onunhandledrejection' },
  });
  expect(render).toMatchObject({
    value: 'a screen failed to draw, early',
    mechanism: { handled: false, type: 'react.errorboundary' },
  });
  expect(sent[2].contexts.react.componentStack).toContain('in Landing');
  for (const event of sent)
    expect(event).toMatchObject({ release: '17', tags: { platform: 'web' } });
});

it('once started, reports an error that reaches the window once, through the SDK', async () => {
  windowError(new Error('a click handler failed'));
  const sent = await events();
  // Exactly one event: the early listeners must not go on reporting beside the SDK's own window
  // handlers.
  expect(sent).toHaveLength(1);
  expect(sent[0]).toMatchObject({ release: '17', tags: { platform: 'web' } });
  expect(sent[0].exception.values[0].value).toBe('a click handler failed');
});

it('once started, reports a promise rejection that nobody handles', async () => {
  rejection(new Error('a promise nobody awaited'));
  const [event] = await events();
  expect(event.exception.values[0]).toMatchObject({
    value: 'a promise nobody awaited',
    mechanism: { type: expect.stringContaining('onunhandledrejection') },
  });
});

it('records the sign-in request without its password, user name or access key', async () => {
  // This goes through the SDK's wrapper around the fake, which leaves the breadcrumb by itself.
  // Breadcrumbs travel only with an event, hence the error captured next.
  await window.fetch(
    'http://service.example/Services.svc/Login?inKey=ZelvSbxKey&username=demo&password=s3cret',
  );
  Sentry.captureException(new Error('after the sign-in'));
  const [event] = await events();
  const login = event.breadcrumbs.find((b: { category: string }) => b.category === 'fetch');
  expect(login.data.url).toBe(
    'http://service.example/Services.svc/Login?inKey=[Filtered]&username=[Filtered]&password=[Filtered]',
  );
  expect(JSON.stringify(event)).not.toMatch(/s3cret|ZelvSbxKey/);
});

describe('when the SDK is fetched', () => {
  // A page of its own, with the SDK's chunk stood in for.
  function isolatedStart(sdk: { startCrashReporter: jest.Mock; reportUncaught: jest.Mock }) {
    // An isolated registry gives the module fresh state, as if the page had just opened. `doMock`
    // is not lifted to the top as `jest.mock` is, so it can use `sdk`, and it must run before the
    // `require`.
    let start!: typeof startCrashReporter;
    jest.isolateModules(() => {
      jest.doMock('./crashSdk', () => sdk);
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      start = require('./crashReporter.web').startCrashReporter;
    });
    return start;
  }
  const fakeSdk = () => ({
    startCrashReporter: jest.fn(() => ({
      enabled: true,
      notify: jest.fn(),
      firstScreenDrawn: jest.fn(),
    })),
    reportUncaught: jest.fn(),
  });
  afterEach(() => jest.useRealTimers());

  it('without an error, once the first screen is drawn, after its frame', async () => {
    jest.useFakeTimers();
    const sdk = fakeSdk();
    const reporter = isolatedStart(sdk)(setup);
    // A second without an error or a drawn screen loads nothing: time alone is not a trigger.
    await jest.advanceTimersByTimeAsync(1000);
    expect(sdk.startCrashReporter).not.toHaveBeenCalled();
    reporter.firstScreenDrawn();
    // Timers due at once have run and the SDK is still not started, so the loading leaves the
    // first frame alone; within the next 50 ms it has begun.
    await jest.advanceTimersByTimeAsync(0);
    expect(sdk.startCrashReporter).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(50);
    expect(sdk.startCrashReporter).toHaveBeenCalledWith(setup);
    // Reporting the first screen again must not start the SDK a second time.
    reporter.firstScreenDrawn();
    await jest.advanceTimersByTimeAsync(50);
    expect(sdk.startCrashReporter).toHaveBeenCalledTimes(1);
  });

  it('never without a DSN', async () => {
    jest.useFakeTimers();
    const sdk = fakeSdk();
    // Without a DSN, neither of the two triggers, an error or the first screen, may fetch the SDK.
    const off = isolatedStart(sdk)({ ...setup, dsn: ' ' });
    off.notify(new Error('nobody hears this'));
    off.firstScreenDrawn();
    await jest.advanceTimersByTimeAsync(1000);
    expect(off.enabled).toBe(false);
    expect(sdk.startCrashReporter).not.toHaveBeenCalled();
  });
});

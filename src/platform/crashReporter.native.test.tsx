// The SDK as the phones' bundles have it, without the modules they leave out.
import { leftOut } from '../testing/phoneBundle';

import * as Sentry from '@sentry/react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, Pressable, Text } from 'react-native';

import { makeScrubber } from '../app/crashScrub';
import { startCrashReporter } from './crashReporter';

const DSN = 'http://publickey@crash.example:9000/42';
/**
 * Where the SDK posts for the DSN above: the same host and port, with the project number 42 from
 * the end of its path set between `/api/` and `/envelope/`.
 */
const INGEST = 'http://crash.example:9000/api/42/envelope/';
/**
 * Given to the scrubber by `start` and placed in the sign-in address below, where it must come out
 * filtered.
 */
const IN_KEY = 'ZelvSbxKey';

interface Envelope {
  header: Record<string, unknown>;
  items: { type: string; payload: Record<string, unknown> }[];
}

/** Envelopes are lines of JSON: the header, then a header and a payload per item. */
function parseEnvelope(body: string): Envelope {
  // Blank lines are dropped first, or a trailing line break would upset the pairing. An envelope
  // of two items has five lines: one header, then pairs starting at 0 and 2 of `rest`. This holds
  // for payloads that are one line of JSON, as events are.
  const [header, ...rest] = body.split('\n').filter(Boolean);
  const items: Envelope['items'] = [];
  for (let i = 0; i + 1 < rest.length; i += 2) {
    items.push({ type: JSON.parse(rest[i]).type, payload: JSON.parse(rest[i + 1]) });
  }
  return { header: JSON.parse(header), items };
}

// The network the SDK and the app both use; envelopes are recorded, the service answers {}.
const posted: { url: string; body: string }[] = [];
/**
 * Matches by prefix because the SDK adds a query to the address. Every call is answered with a new
 * Response, since a body can be read only once.
 */
const network = jest.fn(async (input: unknown, init?: { body?: unknown }) => {
  const url = String(input);
  if (url.startsWith(INGEST)) posted.push({ url, body: String(init?.body) });
  return new Response('{}', { status: 200 });
});
// The runtime's guard (its typings name only the handler's setter and getter).
const guarded = ErrorUtils as typeof ErrorUtils & { applyWithGuard(run: () => void): void };
// The platform's own handler of uncaught errors (the red screen, or the exit in a release).
const platformHandler = jest.fn();

// The handler is in place before any test starts the SDK, so the SDK finds it as the previous
// handler and can pass errors on to it.
beforeAll(() => {
  window.fetch = network as unknown as typeof fetch;
  global.fetch = window.fetch;
  ErrorUtils.setGlobalHandler(platformHandler);
});

// The SDK's own cleanup intervals would keep the test worker alive; only they are faked.
const intervalsOnly = () =>
  jest.useFakeTimers({
    doNotFake: [
      'Date',
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'setImmediate',
      'clearImmediate',
      'setTimeout',
      'clearTimeout',
    ],
  });

beforeEach(() => {
  // Emptied in place: `network` and `events` hold this same array.
  posted.length = 0;
  platformHandler.mockClear();
  intervalsOnly();
});

afterEach(async () => {
  // Closes the client a test has started, so the next test sets up its own.
  await Sentry.close();
  jest.useRealTimers();
});

/**
 * Flushes first, because capturing only queues an event. Items of other types, such as sessions,
 * are dropped, so the first element is the first error reported.
 */
const events = async () => {
  await Sentry.flush();
  return posted
    .map((p) => parseEnvelope(p.body))
    .flatMap((e) => e.items.filter((i) => i.type === 'event').map((i) => i.payload));
};
const exceptionOf = (event: Record<string, unknown>) =>
  (event.exception as { values: { value: string; mechanism?: { type: string } }[] }).values[0];

/**
 * The release "17" is expected back as both `release` and `dist`.
 */
const start = (dsn = DSN) =>
  startCrashReporter({ dsn, release: '17', scrub: makeScrubber([IN_KEY]).scrub });

describe('setting up', () => {
  it("runs on the SDK without the modules the phones' bundles leave out", () => {
    // Guards the test itself: with an empty list of left-out modules, the rest would prove
    // nothing.
    expect(leftOut.length).toBeGreaterThan(50);
    // Its entry's re-exports of what was left out are there, and empty.
    const entry = jest.requireActual<Record<string, unknown>>('@sentry/core');
    // Shows that the entry loaded, so the undefined exports that follow mean modules left out and
    // not a failed import.
    expect(entry.captureException).toEqual(expect.any(Function));
    expect(entry.instrumentOpenAiClient).toBeUndefined();
    expect(entry.instrumentFetchRequest).toBeUndefined();
  });

  it('stays off without a DSN: no client, nothing sent', async () => {
    // A DSN of spaces counts as none. `notify` must still be callable then, and do nothing.
    const reporter = start('  ');
    expect(reporter.enabled).toBe(false);
    expect(Sentry.getClient()).toBeUndefined();
    reporter.notify(new Error('nobody hears this'));
    expect(await events()).toEqual([]);
    // Wider than the empty list of events: it rules out a request to any address. `beforeEach`
    // does not clear the calls of `network`, and this test stands before those that send.
    expect(network).not.toHaveBeenCalled();
  });

  it('with a DSN, posts envelopes to its ingest address with the build number and platform', async () => {
    const reporter = start();
    expect(reporter.enabled).toBe(true);
    reporter.notify(new Error('render failed'), '\n    in Dashboard\n    in AppRoot');

    const [event] = await events();
    // The key in the query is the part of the DSN before the "@".
    expect(posted[0].url).toMatch(new RegExp(`^${INGEST}\\?.*sentry_key=publickey`));
    expect(event).toMatchObject({
      release: '17',
      dist: '17',
      tags: { platform: Platform.OS },
      contexts: { react: { componentStack: expect.stringContaining('in Dashboard') } },
    });
    expect(exceptionOf(event)).toMatchObject({
      value: 'render failed',
      mechanism: { type: 'react.errorboundary', handled: false },
    });
  });
});

describe('errors outside rendering', () => {
  function Broken() {
    return (
      <Pressable
        accessibilityRole="button"
        onPress={() => {
          // Thrown while the press is handled, so it passes by React's error boundaries and
          // reaches the guard around `fireEvent`.
          throw new Error('press handler failed');
        }}
      >
        <Text>Tap</Text>
      </Pressable>
    );
  }

  it('reports an error thrown in an event handler, then leaves it to the platform', async () => {
    start();
    render(<Broken />);
    // The native side calls into JS under the runtime's guard, which hands an escaping
    // error to the global handler.
    guarded.applyWithGuard(() => fireEvent.press(screen.getByRole('button')));

    const [event] = await events();
    expect(exceptionOf(event).value).toBe('press handler failed');
    expect(event.tags).toMatchObject({ platform: Platform.OS });
    // The `false` is the handler's "is fatal" argument: the guard reports what it catches as not
    // fatal.
    expect(platformHandler).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'press handler failed' }),
      false,
    );
  });

  it('reports a promise rejection that nobody handles', async () => {
    // Unlike `intervalsOnly`, this fakes `setTimeout` too, so that the wait before a rejection
    // counts as unhandled can be stepped through.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    try {
      start();
      void Promise.reject(new Error('nobody awaited this'));
      // The rejection counts as unhandled once it has gone unhandled for a while.
      await Promise.resolve();
      jest.advanceTimersByTime(2000);
    } finally {
      // Real timeouts must be back before `events`, whose flush may wait on them; `finally` sees
      // to it even when a step above throws.
      intervalsOnly();
    }
    const [event] = await events();
    expect(exceptionOf(event)).toMatchObject({
      value: 'nobody awaited this',
      mechanism: { type: 'onunhandledrejection' },
    });
  });
});

describe('scrubbing', () => {
  it('sends no password, user name or access key from the sign-in address in the breadcrumbs', async () => {
    start();
    // What the SDK's request instrumentation records for the sign-in (fetch runs over XHR here).
    const url = `http://service.example/Services.svc/Login?inKey=${IN_KEY}&marketId=101&username=demo&password=s3cret%21`;
    Sentry.addBreadcrumb({
      type: 'http',
      category: 'xhr',
      data: { method: 'GET', url, status_code: 200 },
    });
    Sentry.captureException(new Error(`sign-in with password=s3cret! failed`));

    const [event] = await events();
    // Searches the whole event as text, so a value that survives in a field nobody thought of
    // fails the test too.
    expect(JSON.stringify(event)).not.toMatch(/s3cret|demo|ZelvSbxKey/);
    const crumbs = event.breadcrumbs as { category: string; data?: { url?: string } }[];
    // Picked by category, as the SDK may add breadcrumbs of its own. `marketId` stays readable:
    // only the named parameters are blanked, not the whole query.
    expect(crumbs.find((c) => c.category === 'xhr')?.data?.url).toBe(
      'http://service.example/Services.svc/Login?inKey=[Filtered]&marketId=101&username=[Filtered]&password=[Filtered]',
    );
    expect(exceptionOf(event).value).toBe('sign-in with password=[Filtered] failed');
  });

  it('blanks the new distributor, the BVN and the stored credentials wherever they ride', async () => {
    start();
    // Sent twice below, as an object and as JSON text, since a request body may be attached in
    // either form.
    const enrolment = {
      OrderType: 109,
      ObjDistributor: { FirstName: 'Ada', Bvn: '22212345678', Password: 'Pa55word' },
      Items: 2,
    };
    Sentry.captureException(new Error('enrolment failed'), {
      extra: {
        enrolment,
        form: { Bvn: '22212345678', Username: 'ada.e', Email: 'ada@example.com', State: 'Lagos' },
        stored: 'U2FsdGVkX19mYWtlc2FsdGZha2VjaXBoZXJ0ZXh0',
        body: JSON.stringify(enrolment),
      },
    });

    const [event] = await events();
    // An exact match, so it also fails when too much is blanked: `OrderType`, `Items` and `State`
    // must survive. `ObjDistributor` is replaced whole, which covers the first name as well, and
    // `body` stays valid JSON with the same replacement inside.
    expect(event.extra).toEqual({
      enrolment: { OrderType: 109, ObjDistributor: '[Filtered]', Items: 2 },
      form: {
        Bvn: '[Filtered]',
        Username: '[Filtered]',
        Email: '[Filtered]',
        State: 'Lagos',
      },
      stored: '[Filtered]',
      body: '{"OrderType":109,"ObjDistributor":"[Filtered]","Items":2}',
    });
  });
});

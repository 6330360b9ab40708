import * as Sentry from '@sentry/react-native';

import { makeScrubber } from '../app/crashScrub';
import { startCrashReporter } from './crashReporter';

// The browser build: the same SDK with its web integrations, which take errors and rejections
// from the window's handlers. jsdom's page is http://localhost/.
const DSN = 'http://publickey@crash.example:9000/42';
const INGEST = 'http://crash.example:9000/api/42/envelope/';

const posted: string[] = [];
const network = jest.fn(async (input: unknown, init?: { body?: unknown }) => {
  if (String(input).startsWith(INGEST)) posted.push(String(init?.body));
  return { ok: true, status: 200, headers: new Headers(), text: async () => '{}' } as Response;
});

beforeAll(() => {
  window.fetch = network as unknown as typeof fetch;
  startCrashReporter({ dsn: DSN, release: '17', scrub: makeScrubber(['ZelvSbxKey']).scrub });
});

beforeEach(() => {
  posted.length = 0;
});

/** The events of the envelopes sent: after the header line, a header and a payload per item. */
const events = async () => {
  await Sentry.flush();
  return posted.flatMap((body) => {
    const [, ...items] = body.split('\n').filter(Boolean);
    const found = [];
    for (let i = 0; i + 1 < items.length; i += 2)
      if (JSON.parse(items[i]).type === 'event') found.push(JSON.parse(items[i + 1]));
    return found;
  });
};

it('reports an error that reaches the window, tagged with the platform and the build', async () => {
  // jsdom fails the test on a window error that no listener of the page's own hears.
  const heard = jest.fn();
  window.addEventListener('error', heard);
  const error = new Error('a click handler failed');
  window.dispatchEvent(new ErrorEvent('error', { error, message: error.message }));
  window.removeEventListener('error', heard);
  expect(heard).toHaveBeenCalled();
  const [event] = await events();
  expect(event).toMatchObject({ release: '17', tags: { platform: 'web' } });
  expect(event.exception.values[0].value).toBe('a click handler failed');
});

it('reports a promise rejection that nobody handles', async () => {
  const rejection = Object.assign(new Event('unhandledrejection'), {
    reason: new Error('a promise nobody awaited'),
  });
  window.dispatchEvent(rejection);
  const [event] = await events();
  expect(event.exception.values[0]).toMatchObject({
    value: 'a promise nobody awaited',
    mechanism: { type: expect.stringContaining('onunhandledrejection') },
  });
});

it('records the sign-in request without its password, user name or access key', async () => {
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

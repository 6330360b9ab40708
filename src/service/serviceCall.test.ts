/*
 * Checks how `serviceCall` turns an HTTP result into an ok, failed or dropped ending. Each test
 * sets an answer for the states path, builds a signed-in store and passes its `state` as the
 * getter from which the session number is read. The answer then runs through the real body
 * parsing, `Result` check and schema. The last test holds its answer back, so that the session can
 * change while the call waits.
 */
import * as z from 'zod/mini';

import { httpRequest } from '../platform/http';
import { deferred, fakeService, reply, transport } from '../testing/fakeHttp';
import { recordingStore } from '../testing/recordingStore';
import { authState, demoUser } from '../testing/renderWithStore';
import { serviceCall } from './serviceCall';

// Jest hoists this call above the imports, so the factory loads its helper itself rather than
// using an imported name.
jest.mock('../platform/http', () => jest.requireActual('../testing/mocks').mockHttp());

/**
 * `Id` accepts anything, so what fails here is a missing or non-list `LstStates`, or an entry that
 * is not an object.
 */
const schema = z.object({ LstStates: z.array(z.object({ Id: z.unknown() })) });
/**
 * With no other fallback text set, every failure without its own words must end in this one.
 */
const spec = { endpoint: 'STATES' as const, schema, fallbackMessage: 'Fixed text.' };
const signedIn = () => recordingStore({ auth: authState(demoUser, { session: 7 }) });

describe('serviceCall', () => {
  // `Result` is judged before the schema: `{ LstStates: [] }` fits the shape, yet undefined is not
  // true, so it is refused, not badData.
  it.each([
    ['a transport failure with its text', transport('Network Error'), 'Network Error', 'transport'],
    ['a transport failure without text', transport(''), 'Fixed text.', 'transport'],
    ['a page that is not JSON', reply('<html>proxy</html>'), 'Fixed text.', 'badData'],
    ['an empty body', reply(''), 'Fixed text.', 'badData'],
    ['a refusal with Response', reply({ Result: false, Response: 'Down.' }), 'Down.', 'refused'],
    ['a refusal without Response', reply({ Result: false }), 'Fixed text.', 'refused'],
    ['no Result at all', reply({ LstStates: [] }), 'Fixed text.', 'refused'],
    ['a list sent as a record', reply({ Result: true, LstStates: {} }), 'Fixed text.', 'badData'],
    ['a missing payload', reply({ Result: true }), 'Fixed text.', 'badData'],
  ])('%s is a failure', async (_case, answer, message, reason) => {
    fakeService({ '/GetStates': answer });
    const store = signedIn();
    const result = await serviceCall(store.state, spec);
    expect(result).toMatchObject({ kind: 'failed', message, reason });
    // only a fetch that reached nothing counts as for want of a connection
    expect(result.kind === 'failed' && result.offline === true).toBe(message === 'Network Error');
  });

  it('keeps the HTTP status of a transport failure', async () => {
    fakeService({ '/GetStates': transport('Busy', 503) });
    await expect(serviceCall(signedIn().state, spec)).resolves.toMatchObject({ status: 503 });
  });

  it('hands over a payload that fits its shape', async () => {
    fakeService({ '/GetStates': reply({ Result: true, LstStates: [{ Id: 1 }] }) });
    const result = await serviceCall(signedIn().state, spec);
    expect(result).toMatchObject({ kind: 'ok', value: { LstStates: [{ Id: 1 }] } });
  });

  it('reads a reply without Result when the endpoint sends none, but not a refusal', async () => {
    // Now only `Result === false` refuses, so an absent `Result` goes on to the schema.
    const optional = { ...spec, resultOptional: true };
    fakeService({ '/GetStates': reply({ LstStates: [] }) });
    await expect(serviceCall(signedIn().state, optional)).resolves.toMatchObject({ kind: 'ok' });
    fakeService({ '/GetStates': reply({ Result: false, LstStates: [] }) });
    await expect(serviceCall(signedIn().state, optional)).resolves.toMatchObject({
      kind: 'failed',
      reason: 'refused',
    });
  });

  it('drops an answer whose sign-in ended, even when the same distributor is back, and says how it ended', async () => {
    const held = deferred<Awaited<ReturnType<typeof httpRequest>>>();
    fakeService({ '/GetStates': () => held.promise });
    const store = signedIn();
    const pending = serviceCall(store.state, spec);
    // The session goes from 7 to null to 8 before the answer resolves; the user is the same, so
    // only the number tells the sign-ins apart.
    store.dispatch({ type: 'LOGOUT_SUCCESS', isLoggedIn: false, user: null, session: null });
    store.dispatch({ type: 'LOGIN_SUCCESS', isLoggedIn: true, user: demoUser, session: 8 });
    held.resolve(reply({ Result: true, LstStates: [] }));
    await expect(pending).resolves.toMatchObject({ kind: 'dropped', late: { kind: 'ok' } });
  });
});

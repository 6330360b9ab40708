/*
 * Runs checkAppVersion against a faked HTTP layer and compares its answer with a table of remote
 * versions and flags. Each row becomes a configuration document for the current platform, served
 * under one path, and the recorded calls show what was requested. Further tests cover failing
 * fetches and repeated checks.
 */
import { Platform } from 'react-native';

import { settings } from '../service/settings';
import { fakeService, reply, transport } from '../testing/fakeHttp';
import { checkAppVersion } from './checkAppVersion';

// The factory loads its helper inside itself because jest hoists this call above the imports.
jest.mock('../platform/http', () => jest.requireActual('../testing/mocks').mockHttp());

const OPTIONAL = { update: true, force: false };
const REQUIRED = { update: true, force: true };
/**
 * Also the answer for values that cannot be used: 'eighteen' becomes NaN, and NaN > 17 is false.
 * With 18, a flag that ends up neither true nor false falls through to the same result.
 */
const NONE = { update: false };

// The build number compiled in is 17 on both platforms.
const table: [string, Record<string, unknown>, object][] = [
  ['18 with the flag false: optional', { version: 18, flag: false }, OPTIONAL],
  ['18 with the flag true: required', { version: 18, flag: true }, REQUIRED],
  ['17 (the build) with the flag true: none', { version: 17, flag: true }, NONE],
  ['16 with the flag false: none', { version: 16, flag: false }, NONE],
  ['the text "18": counts as 18', { version: '18', flag: true }, REQUIRED],
  ['the text "17": counts as 17', { version: '17', flag: true }, NONE],
  ['18 with the flag missing: default false, optional', { version: 18 }, OPTIONAL],
  ['18 with the flag "true": required', { version: 18, flag: 'true' }, REQUIRED],
  ['18 with the flag "false": optional', { version: 18, flag: 'false' }, OPTIONAL],
  ['18 with the flag "yes": none', { version: 18, flag: 'yes' }, NONE],
  ['18 with the flag 1: none', { version: 18, flag: 1 }, NONE],
  ['18 with the flag "TRUE": none', { version: 18, flag: 'TRUE' }, NONE],
  ['a version that is not a number: none', { version: 'eighteen', flag: false }, NONE],
  ['an empty version text: none', { version: '', flag: false }, NONE],
  ['a version true: none', { version: true, flag: false }, NONE],
  ['a fractional 17.5: optional', { version: 17.5, flag: false }, OPTIONAL],
  ['the version missing: the build number, none', { flag: true }, NONE],
];

/**
 * For ios with version 18 and flag true, the ios keys hold 18 and true while the android keys hold
 * 1 and false, so reading the wrong pair would answer none instead of required. With no version
 * given, the other platform gets 99, which would wrongly announce an update.
 */
function entriesFor(platform: 'android' | 'ios', { version, flag }: Record<string, unknown>) {
  const other = platform === 'ios' ? 'android' : 'ios';
  const entries: Record<string, unknown> = {
    // The other platform's keys point the other way, so reading them would show.
    [`${other}_update_current_version`]: version === undefined ? 99 : 1,
    [`${other}_force_update_required`]: flag === true ? false : true,
  };
  // An undefined field is left out of the document altogether, so the defaults of checkAppVersion
  // have to fill it in.
  if (version !== undefined) entries[`${platform}_update_current_version`] = version;
  if (flag !== undefined) entries[`${platform}_force_update_required`] = flag;
  return { entries };
}

// Runs in the iOS and the Android project: each reads its own platform's entries.
const platform = Platform.OS as 'android' | 'ios';

describe(`checkAppVersion on ${platform}`, () => {
  test.each(table)('%s', async (_, remote, answer) => {
    const service = fakeService({ '/remote-config.json': reply(entriesFor(platform, remote)) });
    await expect(checkAppVersion()).resolves.toEqual(answer);
    // The array has one element, so a second request would fail the test as well.
    expect(service.calls).toEqual([
      expect.objectContaining({ method: 'GET', url: settings.remoteConfigUrl }),
    ]);
  });

  test.each([
    ['a failed fetch', transport('Network Error')],
    ['a document that is not JSON', reply('<!doctype html>')],
  ])('rejects on %s, the defaults standing in for nothing', async (_, answer) => {
    fakeService({ '/remote-config.json': answer });
    await expect(checkAppVersion()).rejects.toThrow();
  });

  // The second fake answers with 17, so a remembered 18 would still report an optional update. The
  // first fake's count staying at 1 shows that the second check did not go to it.
  it('fetches afresh on every check', async () => {
    const service = fakeService({
      '/remote-config.json': reply(entriesFor(platform, { version: 18, flag: false })),
    });
    await checkAppVersion();
    fakeService({ '/remote-config.json': reply(entriesFor(platform, { version: 17 })) });
    await expect(checkAppVersion()).resolves.toEqual(NONE);
    expect(service.calls).toHaveLength(1);
  });
});

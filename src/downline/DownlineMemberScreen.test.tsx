/*
 * Checks the member detail screen from what it draws and from which platform calls its buttons
 * make. The link, dialog and analytics modules are mocked, so a press ends in a recorded call
 * instead of leaving the app. Tests render the screen with a raw route parameter, press Call or
 * WhatsApp by accessible name, then inspect the mocks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { trackScreen } from '../analytics/Analytics';
import { alert } from '../platform/dialogs';
import { canOpenURL, dial, openURL } from '../platform/links';
import { DownlineMemberScreen } from './DownlineMemberScreen';
import type { DownlineMember } from './downline';

jest.mock('expo-font', () => jest.requireActual('../testing/loadedFonts').loadedFonts());
// The mocks return promises because the screen awaits canOpenURL and openURL and chains catch on
// what dial returns; a plain jest.fn() would make callMember throw on undefined.
jest.mock('../platform/links', () => ({
  canOpenURL: jest.fn(async () => true),
  openURL: jest.fn(async () => true),
  dial: jest.fn(async () => true),
}));
jest.mock('../platform/dialogs', () => ({ alert: jest.fn() }));
jest.mock('../analytics/Analytics', () => ({ trackScreen: jest.fn(), trackEvent: jest.fn() }));

const member = {
  ID: 1000123,
  FirstName: 'Ngozi',
  LastName: 'Adeyemi',
  EmailAddress: 'ngozi@example.ng',
  MobilePhone: ' 08031234567',
  Rank: 'Gold',
  EnrollerId: 1000017,
  LastOrderDate: '11/02/2023',
  Pv: '12.5',
  Fv: 40,
};

const showMember = (downline: unknown) =>
  // Whatever the report held reaches the screen: a member is read defensively.
  render(<DownlineMemberScreen route={{ params: { downline: downline as DownlineMember } }} />);
/**
 * The async act lets the promises started by the press settle, so the canOpenURL, openURL and
 * alert steps have run before the assertions read the mocks.
 */
const press = (name: string) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name })));

// Clearing drops recorded calls but keeps the default implementations, so the links still resolve
// to true in the next test.
beforeEach(() => jest.clearAllMocks());

it('shows the member’s fields as received and the volumes with two decimals', () => {
  showMember(member);
  expect(trackScreen).toHaveBeenCalledWith('DownLine List Detail Page');
  for (const text of [
    'DOWNLINE',
    '1000123',
    'Ngozi Adeyemi',
    'ngozi@example.ng',
    ' 08031234567',
    'Gold',
    '1000017',
    '11/02/2023',
    '12.50',
    '40.00',
  ]) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  expect(screen.getByText('Mobile Phone Number ')).toBeTruthy();
});

it('calls the normalised number through the dialer, with a prompt', async () => {
  showMember(member);
  await press('Call');
  expect(dial).toHaveBeenCalledWith('+2348031234567', true);
});

it('opens WhatsApp with the normalised number, or says it is missing', async () => {
  showMember({ ...member, MobilePhone: 2348031234567 });
  await press('WhatsApp');
  expect(openURL).toHaveBeenCalledWith('whatsapp://send?text=&phone=+2348031234567');

  // The false answer serves one call: the second press alerts, and openURL stays at the single
  // call made by the first press.
  jest.mocked(canOpenURL).mockResolvedValueOnce(false);
  await press('WhatsApp');
  expect(alert).toHaveBeenCalledWith('You need to have WhatsApp installed to use this feature.');
  expect(openURL).toHaveBeenCalledTimes(1);
});

// Both rejections must be swallowed where they arise: openWhatsApp catches one in its try block,
// callMember the other on the promise. The alert is kept for canOpenURL answering false.
it('ignores a failing URL opener', async () => {
  jest.mocked(openURL).mockRejectedValueOnce(new Error('no handler'));
  jest.mocked(dial).mockRejectedValueOnce(new Error('no dialer'));
  showMember(member);
  await press('WhatsApp');
  await press('Call');
  expect(alert).not.toHaveBeenCalled();
});

it('does nothing for a member without a number, and draws what it has', async () => {
  showMember({ ID: 5, Pv: 0, Fv: 40 });
  await press('WhatsApp');
  await press('Call');
  expect(canOpenURL).not.toHaveBeenCalled();
  expect(dial).not.toHaveBeenCalled();
  // PV 0 and FV 40: one full circle in the dark colour
  expect(screen.getByTestId('pie-FV')).toBeTruthy();
  expect(screen.queryByTestId('pie-PV')).toBeNull();
});

// Without params the screen falls back to an empty member. A record as first name is shown as
// empty text, which leaves the joining space before Adeyemi.
it('survives a missing or odd parameter', () => {
  render(<DownlineMemberScreen route={{}} />);
  expect(screen.getByText('DOWNLINE')).toBeTruthy();
  showMember({ ...member, FirstName: { nested: true }, Pv: 'lots' });
  expect(screen.getByText(' Adeyemi')).toBeTruthy();
});

it('cuts a very long value and shows nothing for a record as a name', () => {
  // Eight characters repeated 12,500 times make a name of 100,000 characters.
  const long = 'Okonkwo '.repeat(12_500);
  showMember({ ...member, LastName: long, FirstName: { first: 'Ada' } });
  // three lines at the usual text size; the test window draws text at twice the size
  expect(screen.getByText(` ${long}`)).toHaveProp('numberOfLines', 6);
  expect(screen.queryByText(/object Object/)).toBeNull();
  expect(screen.getByRole('button', { name: 'Call' })).toBeOnTheScreen();
});

/*
 * Drives the browser's modules for dialogs, links, sharing and the store page against a page drawn
 * for real and a browser that is faked below them. For each test a DialogHost is mounted in a new
 * element; the tests then call the modules' functions from outside React and read the outcome back
 * from that element's text and roles. Those calls and the timer steps run inside `act`, so that
 * React has drawn the change before it is looked for. Timers are fake, which lets a test step to
 * the moment a toast or notice goes.
 */
import { act, useEffect } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { alert, DialogHost, notice, toast } from './dialogs.web';
import { canOpenURL, openURL } from './links.web';
import { COPY_BY_HAND, LINK_COPIED, shareSheet } from './share.web';
import { openStorePage } from './storeOpener.web';

// The web project: these imports are the browser's modules, drawn by react-native-web. The
// browser below them is faked: navigator.share, the clipboard and window.open.
const INVITE = 'https://enrol.example.test/1000017';

/**
 * Defines both properties on every call, so a fake left out becomes undefined instead of staying
 * from the test before. `configurable` is what allows the next call to define them again;
 * `restoreAllMocks` does not undo them.
 */
function browser({ share, writeText }: { share?: jest.Mock; writeText?: jest.Mock }) {
  Object.defineProperty(navigator, 'share', { value: share, configurable: true });
  Object.defineProperty(navigator, 'clipboard', {
    value: writeText ? { writeText } : undefined,
    configurable: true,
  });
}

// The page as the browser draws it: DialogHost in a document, queried as a person sees it.
let host: HTMLElement;
let root: Root;
const shown = () => host.textContent ?? '';
/**
 * The title of the open dialog, taken from its `aria-label`; null stands for no dialog on the
 * page.
 */
const dialog = () => host.querySelector('[role="alertdialog"]')?.getAttribute('aria-label') ?? null;
/**
 * The label must equal the button's whole text. A missing button throws with the text on the page,
 * so the failure shows what was drawn instead.
 */
function press(label: string) {
  const buttons = Array.from(host.querySelectorAll<HTMLElement>('[role="button"]'));
  const button = buttons.find((b) => b.textContent === label);
  if (!button) throw new Error(`No button "${label}" in: ${shown()}`);
  act(() => button.click());
}

beforeAll(() => {
  // React reads this flag to know that updates are to be wrapped in `act`; without it, `act`
  // itself warns.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});
beforeEach(() => {
  jest.useFakeTimers();
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  act(() => root.render(<DialogHost />));
});
afterEach(() => {
  // Timers still waiting run while the host is mounted and the clock is still fake; after
  // `useRealTimers` they could no longer be stepped.
  act(() => jest.runOnlyPendingTimers());
  act(() => root.unmount());
  host.remove();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('sharing in the browser', () => {
  it("uses the browser's share sheet where it has one", async () => {
    const share = jest.fn(async () => undefined);
    browser({ share, writeText: jest.fn() });
    await act(async () => shareSheet({ url: INVITE, title: 'Zelvora' }));
    expect(share).toHaveBeenCalledWith({ url: INVITE, title: 'Zelvora', text: undefined });
    expect(shown()).not.toContain(LINK_COPIED);
  });

  it('says nothing when the person closes the sheet', async () => {
    // Browsers reject `navigator.share` with an error named AbortError when the sheet is
    // dismissed. The name is what sets this case apart from a failed share, which goes on to the
    // clipboard.
    const abort = Object.assign(new Error('Share canceled'), { name: 'AbortError' });
    const writeText = jest.fn();
    browser({ share: jest.fn().mockRejectedValue(abort), writeText });
    await act(async () => shareSheet({ url: INVITE }));
    expect(writeText).not.toHaveBeenCalled();
    expect(dialog()).toBeNull();
  });

  it('says "Link copied" only once the clipboard took the link, for a while', async () => {
    const writeText = jest.fn(async () => undefined);
    browser({ writeText });
    await act(async () => shareSheet({ url: INVITE }));
    expect(writeText).toHaveBeenCalledWith(INVITE);
    expect(shown()).toContain(LINK_COPIED);
    act(() => jest.advanceTimersByTime(2000));
    expect(shown()).not.toContain(LINK_COPIED);
  });

  // In the first row both fakes are absent. In the last, the share error's name stays "Error",
  // only its message differs, so it does not pass for a closed sheet.
  it.each([
    ['the clipboard is missing (plain http)', {}],
    ['the clipboard refuses', { writeText: jest.fn().mockRejectedValue(new Error('denied')) }],
    [
      'the share sheet fails and so does the clipboard',
      {
        share: jest.fn().mockRejectedValue(new Error('NotAllowedError')),
        writeText: jest.fn().mockRejectedValue(new Error('denied')),
      },
    ],
  ])('shows the link in a dialog to copy by hand when %s', async (_case, fakes) => {
    browser(fakes);
    await act(async () => shareSheet({ url: INVITE }));
    expect(shown()).not.toContain(LINK_COPIED);
    expect(dialog()).toBe(COPY_BY_HAND);
    expect(shown()).toContain(INVITE);
    press('OK');
    expect(dialog()).toBeNull();
  });
});

describe('dialogs and toasts in the browser', () => {
  // Only the top dialog is drawn: the first one's text is absent until "Yes" has closed the
  // second.
  it('shows the newest dialog on top, runs the pressed button and then the one below', () => {
    const yes = jest.fn();
    act(() => {
      alert('First', 'below');
      alert('Log out?', undefined, [{ text: 'No' }, { text: 'Yes', onPress: yes }]);
    });
    expect(dialog()).toBe('Log out?');
    expect(shown()).not.toContain('below');
    press('Yes');
    expect(yes).toHaveBeenCalledTimes(1);
    expect(dialog()).toBe('First');
  });

  it('draws an alert raised before the host had subscribed', () => {
    // Siblings' effects run in order: this one alerts before a fresh host's own effects.
    function EarlyAlert() {
      useEffect(() => alert('Early'), []);
      return null;
    }
    // The fragment and the new key make React mount a new host instead of keeping the one from
    // `beforeEach`, so its subscription really comes after the alert.
    act(() =>
      root.render(
        <>
          <EarlyAlert />
          <DialogHost key="fresh" />
        </>,
      ),
    );
    expect(dialog()).toBe('Early');
    press('OK');
    // Asserts only that this dialog closed; another one may lie below it.
    expect(dialog()).not.toBe('Early');
  });

  it('keeps a notice longer than a toast', () => {
    act(() => {
      toast('short');
      notice('long');
    });
    // The steps add up: at 2000 ms the toast is gone and the notice stays, at 3500 ms the notice
    // is gone too.
    act(() => jest.advanceTimersByTime(2000));
    expect(shown()).not.toContain('short');
    expect(shown()).toContain('long');
    act(() => jest.advanceTimersByTime(1500));
    expect(shown()).not.toContain('long');
  });
});

describe('links and the store page in the browser', () => {
  it('opens web, mail and phone addresses in a new window, and no app scheme', async () => {
    // A null window does not make `openURL` reject, as the `tel:` call shows; `openStorePage`
    // below does reject on it.
    const open = jest.spyOn(window, 'open').mockReturnValue(null);
    await expect(canOpenURL('mailto:a@b.test')).resolves.toBe(true);
    await expect(canOpenURL('whatsapp://send?phone=234')).resolves.toBe(false);
    await openURL('tel:0803');
    expect(open).toHaveBeenCalledWith('tel:0803', '_blank');
    // Forgets the `tel:` call, so that the last expectation speaks of the refused addresses alone.
    open.mockClear();
    for (const address of ['whatsapp://send', 'javascript:alert(1)', 'data:text/html,<b>x</b>'])
      await expect(openURL(address)).rejects.toThrow('cannot be opened');
    expect(open).not.toHaveBeenCalled();
  });

  it('opens the Play web page, and rejects when the window is blocked', async () => {
    const open = jest.spyOn(window, 'open').mockReturnValueOnce({} as Window);
    const ids = { appstore_id: 'id1', playstore_id: 'dav.adavoriduzurirev' };
    await openStorePage(ids);
    expect(open).toHaveBeenCalledWith(
      'https://play.google.com/store/apps/details?id=dav.adavoriduzurirev',
      '_blank',
    );
    open.mockReturnValueOnce(null);
    await expect(openStorePage(ids)).rejects.toThrow();
  });
});

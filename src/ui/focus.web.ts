import { colors } from './theme';
import type { WebPairOf } from '../platform/platformPair';

/**
 * A ring around the control the keyboard is on (`:focus-visible`: not after a click), inset
 * and white on the primary colour's bars. The controls are divs under react-native-web, so
 * the ring is drawn whatever outline their own classes give them.
 */
const RING_CSS = `
:focus-visible { outline: 3px solid ${colors.focusRing} !important; outline-offset: 2px; }
[data-on-primary] :focus-visible {
  outline-color: ${colors.focusRingOnPrimary} !important; outline-offset: -5px;
}
`;

/** Roles whose controls the space bar works as it works a button. */
const SPACE_ROLES = new Set(['tab', 'radio', 'checkbox', 'switch', 'menuitem']);
const NATIVE_CONTROLS = new Set(['BUTTON', 'INPUT', 'SELECT', 'TEXTAREA', 'A']);
const NEXT_KEYS: Record<string, number> = {
  ArrowRight: 1,
  ArrowDown: 1,
  ArrowLeft: -1,
  ArrowUp: -1,
};

/** The tab that `key` moves to from `tab`, in its tab list (wrapping round). */
function neighbourTab(tab: HTMLElement, step: number): HTMLElement | null {
  const list = tab.closest('[role="tablist"]');
  if (!list) return null;
  const tabs = Array.from(list.querySelectorAll<HTMLElement>('[role="tab"]'));
  const at = tabs.indexOf(tab);
  return at < 0 ? null : tabs[(at + step + tabs.length) % tabs.length];
}

function onKeyDown(event: KeyboardEvent) {
  const target = event.target;
  if (!(target instanceof HTMLElement) || event.altKey || event.ctrlKey || event.metaKey) return;
  const role = target.getAttribute('role') ?? '';
  // react-native-web presses a div control on Enter, and on Space only for buttons.
  if (event.key === ' ' && SPACE_ROLES.has(role) && !NATIVE_CONTROLS.has(target.tagName)) {
    event.preventDefault();
    target.click();
    return;
  }
  // The arrows walk along a tab list, as in every tab list of the platform.
  const step = NEXT_KEYS[event.key];
  if (step && role === 'tab') {
    const next = neighbourTab(target, step);
    if (next) {
      event.preventDefault();
      next.focus();
    }
  }
}

let installed = false;

/** Puts the focus ring and the keys in place, once. */
export function installBrowserFocus(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  const style = document.createElement('style');
  style.textContent = RING_CSS;
  document.head.appendChild(style);
  document.addEventListener('keydown', onKeyDown);
}

/**
 * A new scene takes the keyboard's focus to its heading, where a screen reader reads on;
 * false while the heading cannot take it (the scene is still out of reach). The focus moves
 * after the frame that shows the scene: focused at once, the heading would have the whole new
 * page laid out in the task that built it. Should the person have moved the focus meanwhile,
 * it stays where they put it.
 */
export function focusHeading(heading: unknown): boolean {
  if (!(heading instanceof HTMLElement) || !heading.isConnected) return false;
  if (heading.closest('[inert]')) return false;
  const before = document.activeElement;
  requestAnimationFrame(() =>
    setTimeout(() => {
      if (!heading.isConnected || heading.closest('[inert]')) return;
      if (document.activeElement !== before && document.activeElement !== document.body) return;
      heading.focus({ preventScroll: true });
    }, 0),
  );
  return true;
}

/** Checked by the compiler: this module offers what the phones' module offers, typed to fit. */
export type PhonesModule = WebPairOf<typeof import('./focus'), typeof import('./focus.web')>;

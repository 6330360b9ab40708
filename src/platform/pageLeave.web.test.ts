import { askBeforePageLeave } from './pageLeave';

/** Whether the browser would ask before the page goes (a reload, a closed tab). */
function asks(): boolean {
  const event = new Event('beforeunload', { cancelable: true });
  window.dispatchEvent(event);
  return event.defaultPrevented;
}

it('has the browser ask before the page goes only while registered', () => {
  expect(asks()).toBe(false);
  const stop = askBeforePageLeave();
  expect(asks()).toBe(true);
  stop();
  expect(asks()).toBe(false);
});

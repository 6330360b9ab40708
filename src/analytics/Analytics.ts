import { customEvent, screenEvent, tracker } from './tracker';

/** Reports a view of the screen `name`. */
export function trackScreen(name: string): void {
  try {
    tracker.report(screenEvent(name));
  } catch {
    // analytics never fails its caller
  }
}

/** Reports an event; extra values, when given, go with it as further values. */
export function trackEvent(
  category: string,
  action: string,
  values?: Record<string, unknown>,
): void {
  try {
    tracker.report(customEvent(category, action, values));
  } catch {
    // analytics never fails its caller
  }
}

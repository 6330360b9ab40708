/*
 * Turns screen views and custom events into flat analytics events, queues them in memory and posts
 * them in batches. The first report starts the interval timer and the background listener, and
 * both lead to the same dispatch. A dispatch takes the whole queue, and a failed one puts its
 * batch back in front of whatever came in meanwhile.
 */
import { Platform } from 'react-native';

import { onBackground } from '../platform/appState';
import { httpRequest } from '../platform/http';
import { randomBytes } from '../platform/random';
import { storage } from '../platform/storage';
import { settings } from '../service/settings';

export interface AnalyticsEvent {
  name: string;
  params: Record<string, unknown>;
}

export const CLIENT_ID_KEY = '@ZelvoraAppStore:analytics_client_id';
/** A send that fails keeps its events for the next one, up to this many. */
export const MAX_QUEUED = 500;

/**
 * A run of other characters becomes one underscore, so at most one is left to strip at each end:
 * "Card (new)" gives "Card_new_" and then "card_new".
 */
const snakeCase = (text: string) =>
  text
    .trim()
    .replace(/[^A-Za-z0-9]+/g, '_')
    .replace(/^_|_$/g, '')
    .toLowerCase();

/** Extra values as flat event parameters: nested records become `outer_inner` keys. */
function flatten(values: Record<string, unknown>, prefix = '', out: Record<string, unknown> = {}) {
  for (const [key, value] of Object.entries(values)) {
    const name = prefix ? `${prefix}_${key}` : key;
    if (value !== null && typeof value === 'object' && !Array.isArray(value)) {
      flatten(value as Record<string, unknown>, name, out);
    } else {
      // Arrays are kept whole as JSON text; null and plain values pass through unchanged.
      out[name] = Array.isArray(value) ? JSON.stringify(value) : value;
    }
  }
  return out;
}

export const screenEvent = (name: string): AnalyticsEvent => ({
  name: 'screen_view',
  params: { screen_name: name },
});

export const customEvent = (
  category: string,
  action: string,
  values?: Record<string, unknown>,
): AnalyticsEvent => ({
  name: snakeCase(category),
  params: { event_category: category, event_action: action, ...(values ? flatten(values) : {}) },
});

async function clientId(): Promise<string> {
  try {
    const stored = await storage.getItem(CLIENT_ID_KEY);
    if (stored) return stored;
  } catch {
    // a fresh id below
  }
  const id = Array.from(randomBytes(16), (b) => b.toString(16).padStart(2, '0')).join('');
  // Not awaited: if the write fails, this tracker keeps its id and a later start makes another.
  storage.setItem(CLIENT_ID_KEY, id).catch(() => undefined);
  return id;
}

/** Queues reports and sends them in one batch per dispatch interval. Never throws. */
export function createTracker(options: {
  url: string;
  trackerId: string;
  intervalSeconds: number;
}) {
  let queue: AnalyticsEvent[] = [];
  let sending = false;
  let started = false;
  // Holds the promise rather than the value, so the device store is read once per tracker.
  let id: Promise<string> | null = null;

  async function dispatch(): Promise<void> {
    if (sending || queue.length === 0) return;
    sending = true;
    // Swapping in a new array keeps reports made during the send out of this batch.
    const batch = queue;
    queue = [];
    try {
      id = id ?? clientId();
      const result = await httpRequest({
        method: 'POST',
        url: `${options.url}?measurement_id=${encodeURIComponent(options.trackerId)}`,
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ client_id: await id, events: batch }),
        timeoutMs: 20_000,
      });
      // The older batch goes first, and the negative slice cuts from the front, so the newest
      // events survive.
      if (!result.ok) queue = [...batch, ...queue].slice(-MAX_QUEUED);
    } catch {
      queue = [...batch, ...queue].slice(-MAX_QUEUED);
    } finally {
      sending = false;
    }
  }

  function start() {
    if (started) return;
    started = true;
    // At least one second, even for a zero or negative setting.
    setInterval(() => void dispatch(), Math.max(1, options.intervalSeconds) * 1000);
    onBackground(() => void dispatch());
  }

  return {
    report(event: AnalyticsEvent) {
      start();
      queue.push(event);
      if (queue.length > MAX_QUEUED) queue = queue.slice(-MAX_QUEUED);
    },
    dispatch,
    pending: () => queue.length,
  };
}

export const tracker = createTracker({
  url: settings.analyticsUrl,
  trackerId: Platform.OS === 'ios' ? settings.analyticsIdIos : settings.analyticsIdAndroid,
  intervalSeconds: Number(settings.analyticsDispatchSeconds) || 30,
});

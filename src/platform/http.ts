/** Our thin HTTP client: one attempt, a time limit, and failures as values. */
export type HttpResult =
  | { ok: true; status: number; text: string }
  | { ok: false; status: number | null; message: string };

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers?: Record<string, string>;
  body?: string;
  /**
   * In milliseconds; DEFAULT_TIMEOUT_MS applies when left out.
   */
  timeoutMs?: number;
}

export const DEFAULT_TIMEOUT_MS = 60_000;
export const TIMEOUT_MESSAGE = 'The request timed out. Please check your connection and try again.';
export const NETWORK_MESSAGE = 'Network Error';

export async function httpRequest(req: HttpRequest): Promise<HttpResult> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    // The catch sees only a rejection, so this flag is what tells a timeout from a broken
    // connection.
    timedOut = true;
    controller.abort();
  }, req.timeoutMs ?? DEFAULT_TIMEOUT_MS);
  try {
    const res = await fetch(req.url, {
      method: req.method,
      headers: req.headers,
      body: req.body,
      signal: controller.signal,
    });
    // Read before the status is checked and while the timer still runs: a body that stalls or
    // breaks off gives status null, even when a 404 had already arrived.
    const text = await res.text();
    if (res.status < 200 || res.status > 299) {
      return {
        ok: false,
        status: res.status,
        message: `Request failed with status code ${res.status}`,
      };
    }
    return { ok: true, status: res.status, text };
  } catch {
    return { ok: false, status: null, message: timedOut ? TIMEOUT_MESSAGE : NETWORK_MESSAGE };
  } finally {
    // Runs on every way out, so no timer outlives its request.
    clearTimeout(timer);
  }
}

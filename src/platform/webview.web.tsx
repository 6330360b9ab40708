import { useRef, useState } from 'react';
import { View } from 'react-native';

import { isWebAddress } from '../service/addressRule';
// Types only: the phones' module describes the same view.
import type { PageViewProps } from './webview';
import type { WebPairOf } from './platformPair';

/** The page's address, readable because the payment pages share the app's origin. */
function addressOf(frame: HTMLIFrameElement | null): string | undefined {
  try {
    return frame?.contentWindow?.location.href;
  } catch {
    return undefined; // another origin, or the browser's own error page: it cannot be read
  }
}

/** The HTTP status of the page's load, where the browser tells it (same origin only). */
function statusOf(frame: HTMLIFrameElement | null): number | undefined {
  try {
    const [entry] = frame?.contentWindow?.performance.getEntriesByType('navigation') ?? [];
    const status = (entry as { responseStatus?: unknown } | undefined)?.responseStatus;
    return typeof status === 'number' && status > 0 ? status : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The browser's page view: an iframe on the payment page. Each load reports the page's
 * address; a form sent from the page is reported as a "formsubmit" before it leaves. A frame
 * gives no event for a failed load: a page of our origin that came with an error status is
 * taken as one, and a page whose address cannot be read is drawn with `renderUnwatched`.
 */
export function PageView(props: PageViewProps) {
  const { uri, title, onNavigationStateChange, onLoadEnd, renderLoading, renderError } = props;
  const frame = useRef<HTMLIFrameElement>(null);
  const [loading, setLoading] = useState(true);
  const [failure, setFailure] = useState<string | null>(null);
  const [unwatched, setUnwatched] = useState(false);
  const [generation, setGeneration] = useState(0);

  const onLoad = () => {
    const url = addressOf(frame.current);
    const status = statusOf(frame.current);
    setLoading(false);
    setUnwatched(url === undefined);
    if (status !== undefined && status >= 400) {
      onLoadEnd({ url, loading: false, navigationType: 'other', failed: true });
      setFailure('');
      return;
    }
    const page = frame.current?.contentDocument;
    page?.addEventListener('submit', () =>
      onNavigationStateChange({ url, loading: true, navigationType: 'formsubmit' }),
    );
    onNavigationStateChange({ url, loading: false, navigationType: 'other' });
    onLoadEnd({ url, loading: false, navigationType: 'other' });
  };
  const reload = () => {
    setFailure(null);
    setUnwatched(false);
    setLoading(true);
    setGeneration((n) => n + 1);
  };

  if (failure !== null) return renderError(failure || undefined, reload);
  // Only a web page goes into the frame: a `javascript:` or `data:` one would run as ours.
  if (!isWebAddress(uri)) return renderError(undefined, reload);
  return (
    <View style={{ flex: 1 }}>
      <iframe
        key={generation}
        ref={frame}
        title={title}
        src={uri}
        onLoad={onLoad}
        onError={() => setFailure('')}
        style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
      />
      {unwatched && props.renderUnwatched ? props.renderUnwatched(reload) : null}
      {loading ? renderLoading() : null}
    </View>
  );
}

/** Checked by the compiler: this module offers what the phones' module offers, typed to fit. */
export type PhonesModule = WebPairOf<typeof import('./webview'), typeof import('./webview.web')>;

import { useRef, useState } from 'react';
import { View } from 'react-native';

// Types only: the phones' module describes the same view.
import type { PageViewProps } from './webview';

/** The page's address, readable because the payment pages share the app's origin. */
function addressOf(frame: HTMLIFrameElement | null): string | undefined {
  try {
    return frame?.contentWindow?.location.href;
  } catch {
    return undefined; // another origin: its address cannot be read
  }
}

/**
 * The browser's page view: an iframe on the payment page. Each load reports the page's
 * address; a form sent from the page is reported as a "formsubmit" before it leaves.
 */
export function PageView(props: PageViewProps) {
  const { uri, title, onNavigationStateChange, onLoadEnd, renderLoading, renderError } = props;
  const frame = useRef<HTMLIFrameElement>(null);
  const [loading, setLoading] = useState(true);
  const [failure, setFailure] = useState<string | null>(null);
  const [generation, setGeneration] = useState(0);

  const onLoad = () => {
    const url = addressOf(frame.current);
    const page = frame.current?.contentDocument;
    page?.addEventListener('submit', () =>
      onNavigationStateChange({ url, loading: true, navigationType: 'formsubmit' }),
    );
    setLoading(false);
    onNavigationStateChange({ url, loading: false, navigationType: 'other' });
    onLoadEnd({ url, loading: false, navigationType: 'other' });
  };
  const reload = () => {
    setFailure(null);
    setLoading(true);
    setGeneration((n) => n + 1);
  };

  if (failure !== null) return renderError(failure || undefined, reload);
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
      {loading ? renderLoading() : null}
    </View>
  );
}

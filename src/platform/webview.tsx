import { useRef, type ReactElement } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { isWebAddress } from '../service/addressRule';
import { FIT_TO_WIDTH } from './fitToWidth';

/** What a web view reports of a navigation or of the end of a load. */
export interface WebNavigation {
  url?: string;
  loading?: boolean;
  /** "formsubmit" marks a form being sent. */
  navigationType?: string;
  description?: string;
  /** The load ended in a failure: the error view is drawn next. */
  failed?: boolean;
}

export interface PageViewProps {
  uri: string;
  title: string;
  onNavigationStateChange: (navigation: WebNavigation) => void;
  onLoadEnd: (navigation: WebNavigation) => void;
  renderLoading: () => ReactElement;
  /** The view shown when a page fails to load; `reload` loads it again. */
  renderError: (description: string | undefined, reload: () => void) => ReactElement;
  /**
   * Drawn beside a page whose load cannot be watched: in the browser, a frame whose address
   * cannot be read (another origin, or the browser's own page for a failed load).
   */
  renderUnwatched?: (reload: () => void) => ReactElement;
}

/** A page of the web inside the app, reporting where it goes and when it has loaded. */
export function PageView(props: PageViewProps) {
  const { uri, title, onNavigationStateChange, onLoadEnd, renderLoading, renderError } = props;
  const view = useRef<WebView>(null);
  const reload = () => view.current?.reload();
  // The view reports a failed load as an error, then as the end of that load.
  const failing = useRef(false);
  // nothing to reload: the address itself is refused
  if (!isWebAddress(uri)) return renderError(undefined, () => undefined);
  return (
    <WebView
      ref={view}
      accessibilityLabel={title}
      source={{ uri }}
      // The page itself may lead only to web pages: any other scheme would be handed to
      // another app of the phone. Its frames are its own business.
      onShouldStartLoadWithRequest={(request) =>
        request.isTopFrame === false || isWebAddress(request.url) || request.url === 'about:blank'
      }
      javaScriptEnabled
      geolocationEnabled={false}
      setBuiltInZoomControls={false}
      // Android scales the page to the view's width with this (its own prop there); iOS has
      // no such setting, so the page is given a device-width viewport when it sets none.
      scalesPageToFit
      injectedJavaScript={Platform.OS === 'ios' ? FIT_TO_WIDTH : undefined}
      startInLoadingState
      renderLoading={renderLoading}
      // The view draws this beside the page in its own column: laid over the page instead, it
      // takes the whole view rather than half of it.
      renderError={(_domain, _code, description) => (
        <View style={StyleSheet.absoluteFill}>{renderError(description, reload)}</View>
      )}
      onError={() => {
        failing.current = true;
      }}
      onNavigationStateChange={(navigation) =>
        onNavigationStateChange({
          url: navigation.url,
          loading: navigation.loading,
          navigationType: navigation.navigationType,
          description: (navigation as { description?: string }).description,
        })
      }
      onLoadEnd={({ nativeEvent }) => {
        const event = nativeEvent as WebNavigation;
        const failed = failing.current;
        failing.current = false;
        onLoadEnd({
          url: event.url,
          loading: event.loading,
          navigationType: event.navigationType,
          description: event.description,
          ...(failed ? { failed } : {}),
        });
      }}
    />
  );
}

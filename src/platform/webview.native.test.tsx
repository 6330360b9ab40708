/*
 * Draws `PageView` with the real web view library over a mocked native module, then plays the
 * native side by calling the handlers the library puts on its drawn view. One test reads the props
 * that fit the page to the width; the other takes a load through failure, reload and success. Both
 * start from `show`, which returns that drawn view and the `onLoadEnd` spy.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet, Text } from 'react-native';

import { FIT_TO_WIDTH } from './fitToWidth';
import { PageView } from './webview';

// The library itself, over a stand-in for its native module: what it draws on an error is its
// own doing, and that is what is checked here.
jest.unmock('react-native-webview');
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: {
    isFileUploadSupported: async () => false,
    shouldStartLoadWithLockIdentifier: () => undefined,
  },
}));

const PAGE = 'http://localhost:8080/GlobalPay/MakePayment.aspx?ln=58100231';
const nativeEvent = (nativeEvent: object) => ({
  persist: () => undefined,
  isDefaultPrevented: () => false,
  nativeEvent,
});

type Instance = ReturnType<typeof screen.getByTestId>;

/** The nearest drawn view around `node`. */
function hostParent(node: Instance): Instance | null {
  // Components have a function or object as `type` and drawn views a string, so the climb skips
  // components. It ends in null when no drawn view is left above.
  let parent = node.parent;
  while (parent && typeof parent.type !== 'string') parent = parent.parent;
  return parent;
}

function show() {
  const onLoadEnd = jest.fn();
  render(
    <PageView
      uri={PAGE}
      title="Payment page"
      onNavigationStateChange={jest.fn()}
      onLoadEnd={onLoadEnd}
      renderLoading={() => <Text>Loading the page</Text>}
      renderError={(description, reload) => (
        <Text testID="page-error" onPress={reload}>{`Failed: ${description}`}</Text>
      )}
    />,
  );
  // Several nodes may carry `onLoadingError`; asking for a string `type` as well leaves the drawn
  // view, whose handlers lead into the library's own code.
  const page = screen.UNSAFE_root.find(
    (node: Instance) =>
      typeof node.type === 'string' && typeof node.props.onLoadingError === 'function',
  );
  return { onLoadEnd, page };
}

describe(`the page view on ${Platform.OS}`, () => {
  it('fits the page to the view by the means of the platform', () => {
    const { page } = show();
    if (Platform.OS === 'android') {
      expect(page.props.scalesPageToFit).toBe(true);
      expect(page.props.injectedJavaScript).toBeUndefined();
    } else {
      expect(page.props.injectedJavaScript).toBe(FIT_TO_WIDTH);
    }
  });

  it('lays a failed load’s view over the whole page, reports the load as failed, and reloads', () => {
    const { onLoadEnd, page } = show();
    expect(screen.getByText('Loading the page')).toBeTruthy();
    act(() =>
      page.props.onLoadingError(
        nativeEvent({
          url: PAGE,
          loading: false,
          code: -2,
          description: 'net::ERR_NAME_NOT_RESOLVED',
        }),
      ),
    );
    // The single error event leads to both callbacks: `onError` sets the flag in `PageView`, and
    // the `onLoadEnd` that follows turns it into `failed: true`.
    expect(onLoadEnd).toHaveBeenCalledWith({
      url: PAGE,
      loading: false,
      navigationType: undefined,
      description: 'net::ERR_NAME_NOT_RESOLVED',
      failed: true,
    });
    const failure = screen.getByTestId('page-error');
    expect(failure).toHaveTextContent('Failed: net::ERR_NAME_NOT_RESOLVED');
    expect(StyleSheet.flatten(hostParent(failure)?.props.style)).toMatchObject({
      position: 'absolute',
      top: 0,
      bottom: 0,
      left: 0,
      right: 0,
    });

    // The press runs `reload`, and the library goes back to its loading state at once, before any
    // native event arrives.
    fireEvent.press(failure);
    expect(screen.queryByTestId('page-error')).toBeNull();
    expect(screen.getByText('Loading the page')).toBeTruthy();
    act(() => page.props.onLoadingStart(nativeEvent({ url: PAGE, loading: true })));
    act(() => page.props.onLoadingFinish(nativeEvent({ url: PAGE, loading: false })));
    // Matches a report with `failed` missing or undefined: the end of the failed load must have
    // cleared the flag, or this good load would be reported as failed too.
    expect(onLoadEnd).toHaveBeenLastCalledWith(
      expect.not.objectContaining({ failed: expect.anything() }),
    );
    expect(screen.queryByText('Loading the page')).toBeNull();
  });
});

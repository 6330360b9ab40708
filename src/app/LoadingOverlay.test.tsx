/*
 * Checks the overlay's hold on the back button from mount to unmount, and the label it shows, with
 * the back button module mocked.
 */
import { render, screen } from '@testing-library/react-native';

import { onBackPress } from '../platform/backButton';
import { LoadingOverlay } from './LoadingOverlay';

jest.mock('../platform/backButton', () => ({ onBackPress: jest.fn() }));

describe('LoadingOverlay', () => {
  it('swallows the back button while shown and lets it go when closed', () => {
    const remove = jest.fn();
    // The overlay returns this function from its effect, so React calls it as the cleanup on
    // unmount.
    jest.mocked(onBackPress).mockReturnValue(remove);

    const view = render(<LoadingOverlay />);
    // A new label must not register a second handler, so the count below stays at one.
    view.rerender(<LoadingOverlay label="Saving" />);

    expect(onBackPress).toHaveBeenCalledTimes(1);
    const handler = jest.mocked(onBackPress).mock.calls[0][0];
    expect(handler()).toBe(true);
    expect(remove).not.toHaveBeenCalled();

    view.unmount();
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('shows its label, "Loading" by default', () => {
    jest.mocked(onBackPress).mockReturnValue(() => undefined);
    const view = render(<LoadingOverlay />);
    expect(screen.getByText('Loading')).toBeOnTheScreen();
    view.rerender(<LoadingOverlay label="Please wait" />);
    expect(screen.getByText('Please wait')).toBeOnTheScreen();
  });
});

/*
 * Checks that the retry button depends on `retryAction` and which label it carries.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { FailureView } from './FailureView';

describe('FailureView', () => {
  it('without retryAction shows only the message', () => {
    render(<FailureView message="An unkown error occured, please try again in a moment." />);
    expect(
      screen.getByText('An unkown error occured, please try again in a moment.'),
    ).toBeOnTheScreen();
    // The `queryAll` form returns an empty array where `getAll` would throw.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('offers a retry button, "Retry" unless labelled otherwise', () => {
    const retry = jest.fn();
    const view = render(<FailureView message="Network Error" retryAction={retry} />);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(retry).toHaveBeenCalledTimes(1);

    // Rerendering changes the props of the view already mounted, so the default label is seen
    // giving way to the given one.
    view.rerender(<FailureView message="Network Error" retryAction={retry} retryLabel="Reload" />);
    expect(screen.getByRole('button', { name: 'Reload' })).toBeOnTheScreen();
  });
});

/*
 * Checks the header bar through what it draws and calls: which shapes of left and right action
 * become buttons, how a title may be given, when a scene's heading is read out, and how the bar's
 * boxes make room for larger text. The scene moves are mocks, so a press shows up as a call and
 * changes no scene.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';
import { neededHeight, styleOf, type Drawn } from '../testing/textRoom';

import { SceneKeyContext, Scenes, sceneOnTop } from './navigation';
import { NavHeader } from './NavHeader';
import { headerHeight, minTouchTarget, statusBarHeight } from './theme';
import { PageShownContext } from './unreachable';

// The helper is required inside the factory because jest lifts `jest.mock` above the imports.
jest.mock('expo-font', () => jest.requireActual('../testing/loadedFonts').loadedFonts());
// Only `Scenes` is replaced; `sceneOnTop` and `SceneKeyContext` stay real, since the announcement
// test drives arrivals through them.
jest.mock('./navigation', () => ({
  ...jest.requireActual<object>('./navigation'),
  Scenes: { push: jest.fn(), replace: jest.fn(), reset: jest.fn(), back: jest.fn() },
}));

describe('NavHeader', () => {
  it('"goBack" shows a Back button that goes back one scene', () => {
    render(<NavHeader leftAction="goBack" />);
    // The label here is an element, so the name comes from the `accessibilityLabel` that
    // `backAction` sets.
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(Scenes.back).toHaveBeenCalledTimes(1);
  });

  // On the left only the exact text `goBack` or a record with a label makes a button; a right
  // record needs both a label and a function. Otherwise an empty View of the action's minimum size
  // holds the place beside the title.
  it.each([
    ['any other text on the left', { leftAction: 'close' }],
    ['a right record without a label', { rightAction: { action: jest.fn() } }],
    ['a right record whose action is not a function', { rightAction: { label: 'Done' } }],
    ['no actions at all', {}],
  ])('%s shows no button', (_, props) => {
    render(<NavHeader title="Title" {...props} />);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('a left record shows its label as a button that calls its action', () => {
    const action = jest.fn();
    render(<NavHeader leftAction={{ label: 'Cancel', action }} />);
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('a right record calls a label that is a function for what to show', () => {
    const action = jest.fn();
    // The label function runs while the bar is drawn and its node sits inside the button, so a
    // press on the text reaches `action`.
    render(<NavHeader rightAction={{ label: () => <Text>Save</Text>, action }} />);
    fireEvent.press(screen.getByText('Save'));
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('a right function is shown as it draws itself, without a button around it', () => {
    render(<NavHeader rightAction={() => <Text>3 selected</Text>} />);
    expect(screen.getByText('3 selected')).toBeOnTheScreen();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it.each([
    ['a text', 'Sign Into Your Account'],
    ['a function', () => 'Sign Into Your Account'],
    ['an element', <Text key="t">Sign Into Your Account</Text>],
  ])('shows a title given as %s', (_, title) => {
    render(<NavHeader title={title} />);
    expect(screen.getByText('Sign Into Your Account')).toBeOnTheScreen();
  });

  it('reads out the heading of a scene as it comes on top, once, and only the page shown', () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    // Shop and Dashboard share one scene key, as two tab pages do. Shop's page is marked as not
    // shown, so its arrival callback returns false before it announces anything.
    render(
      <>
        <SceneKeyContext.Provider value="home-1">
          <PageShownContext.Provider value={false}>
            <NavHeader title="Shop" />
          </PageShownContext.Provider>
          <NavHeader title="Dashboard" />
        </SceneKeyContext.Provider>
        <SceneKeyContext.Provider value="summary-2">
          <NavHeader title="Summary" />
        </SceneKeyContext.Provider>
      </>,
    );
    act(() => sceneOnTop('summary-2'));
    // The scene already on top does not arrive again, so this adds no announcement.
    act(() => sceneOnTop('summary-2'));
    act(() => sceneOnTop('home-1'));
    expect(announce.mock.calls).toEqual([['Summary'], ['Dashboard']]);
  });

  it.each([1, 1.3, 2])(
    'at text size %s the bar is as high as its wrapped title and each action fits its label',
    (scale) => {
      const title = 'Select A Welcome Kit For Your New Distributor';
      render(
        <NavHeader
          title={title}
          leftAction="goBack"
          rightAction={{ label: 'Summary', action: jest.fn() }}
        />,
      );
      const heading = screen.getByRole('heading', { name: title });
      // A line limit would cut the long title instead of letting it wrap.
      expect(heading.props.numberOfLines).toBeUndefined();
      // no box around a text holds a fixed size: the bar takes what its texts need
      const bar = screen.getByTestId('nav-header');
      // The walk stops short of the bar, whose own height is checked after it.
      for (let box: Drawn | null = heading; box && box !== bar; box = box.parent) {
        expect(styleOf(box)).not.toHaveProperty('height');
        expect(styleOf(box)).not.toHaveProperty('width');
      }
      expect(styleOf(bar)).not.toHaveProperty('height');
      expect(styleOf(bar).minHeight).toBe(headerHeight);
      // The floor is the larger of the bar's minimum and one title line below the status bar. With
      // the title's font size of 18 and a line of 1.5, that line takes 27 at scale 1 and 54 at
      // scale 2.
      expect(neededHeight(bar, scale)).toBeGreaterThanOrEqual(
        Math.max(headerHeight, statusBarHeight + 18 * 1.5 * scale),
      );
      for (const name of ['Back', 'Summary']) {
        const action = styleOf(screen.getByRole('button', { name }));
        expect(action).not.toHaveProperty('width');
        // These are minimums, so the button can still widen with its label, up to the `maxWidth`
        // of 40%.
        expect(action.minWidth).toBeGreaterThanOrEqual(minTouchTarget);
        expect(action.minHeight).toBeGreaterThanOrEqual(minTouchTarget);
      }
    },
  );
});

/*
 * Guards the fixed height of a downline row, which the list relies on to place rows without
 * measuring them. Each text scale is tried in and out of selection mode, comparing the height set
 * on the row with the room its drawn texts need.
 */
import { screen } from '@testing-library/react-native';

import { neededHeight, styleOf } from '../testing/textRoom';
import { renderWithStore } from '../testing/renderWithStore';
import { DownlineRow, rowHeight } from './DownlineRow';

jest.mock('expo-font', () => jest.requireActual('../testing/loadedFonts').loadedFonts());
jest.mock('../ui/navigation', () => jest.requireActual('../testing/mocks').mockScenes());
/**
 * Jest lifts mock factories above the imports and lets them refer to outer variables only when the
 * name starts with "mock". The arrow function reads the value at render time, so beforeEach can
 * change it.
 */
let mockScale = 1;
// The rest of the module stays real, since rowHeight computes with its lineRoom.
jest.mock('../ui/textSize', () => ({
  ...jest.requireActual<object>('../ui/textSize'),
  useFontScale: () => mockScale,
}));

const member = {
  ID: 1000104,
  FirstName: 'Oluwadamilola Ngozi',
  LastName: 'Okafor-Nwachukwu-Okonkwo',
  Rank: 'Bronze Executive',
  Fv: '2140.50',
  Pv: 310.25,
};

describe.each([1, 1.3, 2])('a downline row at text size %s', (scale) => {
  beforeEach(() => {
    mockScale = scale;
  });

  it.each([false, true])('holds all its lines (selecting: %s)', (isSelecting) => {
    renderWithStore(
      <DownlineRow member={member} isSelecting={isSelecting} isSelected onSelect={jest.fn()} />,
    );
    const row = screen.getByTestId('downline-row');
    expect(styleOf(row).height).toBe(rowHeight(scale));
    // the texts' own room, from what is drawn: a line or gap added to the row must move its height
    expect(neededHeight(row, scale)).toBeLessThanOrEqual(rowHeight(scale));
    // The lower bound catches a height grown too generous: if rowHeight gave 150, the texts would
    // have to need more than 146 and at most 150.
    expect(neededHeight(row, scale)).toBeGreaterThan(rowHeight(scale) - 4);
  });
});

it('names the whole member, whose lines the row may cut', () => {
  renderWithStore(
    <DownlineRow member={member} isSelecting={false} isSelected={false} onSelect={jest.fn()} />,
  );
  expect(
    screen.getByRole('button', {
      name: 'Oluwadamilola Ngozi Okafor-Nwachukwu-Okonkwo, Bronze Executive, ID 1000104, FV 2140.50, PV 310.25',
    }),
  ).toBeOnTheScreen();
});

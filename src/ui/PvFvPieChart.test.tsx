/*
 * Checks the volume pie in two stages: first the pure step that turns raw PV and FV values into
 * ordered, coloured segments, then the SVG shapes drawn from them. The drawing tests find shapes
 * by test ids that carry the segment key, and read fill and path data from the rendered props.
 */
import { render, screen } from '@testing-library/react-native';
import { processColor } from 'react-native';

import { pieSegments, PvFvPieChart } from './PvFvPieChart';

/**
 * Literal copies of the theme's dark and primary colours, so changing either one in the theme
 * fails the colour checks.
 */
const DARK = '#404852';
const PRIMARY = '#603a7e';

describe('pieSegments', () => {
  it.each([
    [
      'both 0: two equal halves, FV first',
      0,
      0,
      [
        ['FV', 1],
        ['PV', 1],
      ],
    ],
    [
      'both texts "0"',
      '0',
      '0',
      [
        ['FV', 1],
        ['PV', 1],
      ],
    ],
    [
      'both just below 0.1',
      0.05,
      '0.09',
      [
        ['FV', 1],
        ['PV', 1],
      ],
    ],
    [
      'both negative: below 0.1 too',
      -3,
      -1,
      [
        ['FV', 1],
        ['PV', 1],
      ],
    ],
    ['PV 12.5, FV 0: PV alone', 12.5, 0, [['PV', 12.5]]],
    ['PV 0, FV 40: FV alone', 0, 40, [['FV', 40]]],
    [
      'texts as numbers',
      '12.5',
      '40',
      [
        ['FV', 40],
        ['PV', 12.5],
      ],
    ],
    [
      'a small PV beside a large FV is kept',
      0.05,
      5,
      [
        ['FV', 5],
        ['PV', 0.05],
      ],
    ],
    ['a negative value is left out', -2, 7, [['FV', 7]]],
    ['a PV that is not a number is left out', 'n/a', 40, [['FV', 40]]],
    ['neither a number: no segment', undefined, 'abc', []],
  ])('%s', (_, pv, fv, expected) => {
    // Compares key and value in order; colours have their own test below.
    expect(pieSegments(pv, fv).map((s) => [s.key, s.value])).toEqual(expected);
  });

  it('colours FV dark and PV primary', () => {
    expect(pieSegments(1, 1).map((s) => s.color)).toEqual([DARK, PRIMARY]);
  });
});

describe('PvFvPieChart', () => {
  // The rendered fill is an object whose payload holds the processed colour, hence the comparison
  // with processColor's result.
  const fill = (testID: string) => screen.getByTestId(testID).props.fill.payload;
  /** The end point of a segment's arc. */
  const arcEnd = (testID: string) =>
    (screen.getByTestId(testID).props.d as string)
      .replace(/ Z$/, '')
      .split(' ')
      .slice(-2)
      .map((n) => Math.round(Number(n)));

  it('draws PV 0 and FV 0 as two halves, FV dark from the top down the right side', () => {
    render(<PvFvPieChart pv={0} fv={0} />);
    const segments = screen.getAllByTestId(/^pie-/);
    expect(segments.map((s) => s.props.testID)).toEqual(['pie-FV', 'pie-PV']);
    expect(fill('pie-FV')).toBe(processColor(DARK));
    expect(fill('pie-PV')).toBe(processColor(PRIMARY));
    // Halves of a chart 200 high: FV ends at the bottom, PV back at the top.
    expect(arcEnd('pie-FV')).toEqual([100, 200]);
    // Both values count as 1, so FV sweeps from 0 to π and PV from π to 2π. The rounding in arcEnd
    // absorbs the floating-point error of sine and cosine.
    expect(arcEnd('pie-PV')).toEqual([100, 0]);
  });

  it.each([
    [12.5, 0, 'pie-PV', PRIMARY],
    [0, 40, 'pie-FV', DARK],
  ])('draws PV %s and FV %s as one full circle', (pv, fv, testID, colour) => {
    render(<PvFvPieChart pv={pv} fv={fv} />);
    // An arc over a full turn ends where it starts, and SVG omits an arc with equal end points, so
    // a lone segment has to be a circle.
    expect(screen.getAllByTestId(/^pie-/)).toHaveLength(1);
    const circle = screen.getByTestId(testID);
    expect(circle.props).toMatchObject({ cx: 100, cy: 100, r: 100 });
    expect(fill(testID)).toBe(processColor(colour));
  });
});

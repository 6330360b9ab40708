import { View } from 'react-native';

import { toDecimal } from '../service/text';
import { Circle, Path, Svg } from './svgShapes';
import { colors } from './theme';

export interface PieSegment {
  key: 'FV' | 'PV';
  value: number;
  color: string;
}

/**
 * The segments of the volume chart: FV first, then PV; values not above 0 are left out, and
 * two values both below 0.1 count as 1 each so the chart shows two equal halves.
 */
export function pieSegments(pv: unknown, fv: unknown): PieSegment[] {
  let p = toDecimal(pv);
  let f = toDecimal(fv);
  if (p < 0.1 && f < 0.1) {
    p = 1;
    f = 1;
  }
  const segments: PieSegment[] = [
    { key: 'FV', value: f, color: colors.dark },
    { key: 'PV', value: p, color: colors.primary },
  ];
  return segments.filter((s) => s.value > 0);
}

function arc(cx: number, cy: number, r: number, from: number, to: number): string {
  const point = (angle: number) => [cx + r * Math.sin(angle), cy - r * Math.cos(angle)];
  const [x1, y1] = point(from);
  const [x2, y2] = point(to);
  const large = to - from > Math.PI ? 1 : 0;
  return `M ${cx} ${cy} L ${x1} ${y1} A ${r} ${r} 0 ${large} 1 ${x2} ${y2} Z`;
}

/** The PV/FV pie chart of the dashboard, the downline totals and a member's detail. */
export function PvFvPieChart({
  pv,
  fv,
  height = 200,
}: {
  pv: unknown;
  fv: unknown;
  height?: number;
}) {
  const segments = pieSegments(pv, fv);
  const total = segments.reduce((sum, s) => sum + s.value, 0);
  const r = height / 2;
  let angle = 0;
  return (
    <View style={{ height, alignItems: 'center', justifyContent: 'center' }} testID="pv-fv-pie">
      <Svg width={height} height={height}>
        {segments.length === 1 ? (
          <Circle cx={r} cy={r} r={r} fill={segments[0].color} testID={`pie-${segments[0].key}`} />
        ) : (
          segments.map((s) => {
            const from = angle;
            angle += (s.value / total) * 2 * Math.PI;
            return (
              <Path
                key={s.key}
                d={arc(r, r, r, from, angle)}
                fill={s.color}
                testID={`pie-${s.key}`}
              />
            );
          })
        )}
      </Svg>
    </View>
  );
}

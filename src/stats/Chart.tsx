/*
 * Draws one metric of a series as an SVG line or as bars, with a grid, axis labels and a tooltip
 * for the touched point. Points are reduced to plain numbers, those give a scale, and the scale
 * gives the geometry g that shapes, labels and tooltip take their positions from. A touch goes the
 * other way: its x becomes an index through that geometry, the index becomes state, and the next
 * render highlights the point.
 */
import { useId, useMemo, useRef, useState } from 'react';
import { PanResponder, StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';
import Svg, { Circle, Defs, Line, LinearGradient, Path, Stop } from 'react-native-svg';
import { fonts, useTheme } from '../ui/theme';
import {
  barPath,
  chartScale,
  geometry,
  gridValues,
  indexFromX,
  INSET,
  LABEL_BOX,
  labelSlots,
  linePaths,
  TOOLTIP_WIDTH,
  tooltipLeft,
  tooltipValue,
  xAt,
  yAt,
  type ChartKind,
  type Geometry,
} from './chartGeometry';
import { fmtShort } from './format';
import type { ChartMetric, ChartPoint } from './types';

export type ChartProps = {
  points: readonly ChartPoint[];
  metric: ChartMetric;
  color: string;
  kind: ChartKind;
  width: number;
  /**
   * Height of the Svg alone. The view around it is 8 taller, so the default takes 208 in the
   * parent's layout.
   */
  height?: number;
  /** plural unit of the accessibility label: "vues", "likes" or "clics" */
  unitLabel: string;
  /** words after the value in the tooltip, in the plural */
  tipSuffix: string;
};

/**
 * Turns a missing point, a missing field, NaN or an infinity into 0, so the scale and the paths
 * are computed from finite numbers.
 */
function valueOf(p: ChartPoint, metric: ChartMetric): number {
  const v = p?.[metric];
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

export function Chart({ points, metric, color, kind, width, height = 200, unitLabel, tipSuffix }: ChartProps) {
  const { c } = useTheme();
  // The fill refers to the gradient by id, so two charts on one screen need different ids. useId
  // can return punctuation such as colons, which is stripped: ':r1:' ends as 'ov-chart-r1'.
  const gradientId = `ov-chart-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const values = points.map((p) => valueOf(p, metric));
  // values is a new array at each render and would defeat the memo as a dependency. Its joined
  // text changes only with the numbers: [3, 0, 5] gives '3,0,5' again.
  const valuesKey = values.join(',');
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const scale = useMemo(() => chartScale(values, kind), [valuesKey, kind]);
  const g = geometry(values.length, kind, width, height, scale);

  const [picked, setPicked] = useState<number | null>(null);
  // picked outlives a change of points. If index 6 was picked among 7 points and only 4 remain, it
  // counts as no selection, so values[selected] stays in range.
  const selected = picked !== null && picked < values.length ? picked : null;

  // One handler for the chart's life; it reads the geometry of the latest draw.
  const latest = useRef<Geometry>(g);
  latest.current = g;
  // useRef keeps the responder of the first render, so its callbacks go on seeing the props and
  // locals of that render. Anything that changes later has to reach them through a ref, as the
  // geometry does.
  const pan = useRef(
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      // A move with dx 12 and dy 5 asks for the gesture; a vertical or exactly diagonal one
      // doesn't.
      onMoveShouldSetPanResponder: (_e, s) => Math.abs(s.dx) > Math.abs(s.dy),
      // Lets a surrounding scroll view take over a gesture that began on the chart.
      onPanResponderTerminationRequest: () => true,
      onPanResponderGrant: (e: GestureResponderEvent) => setPicked(indexFromX(latest.current, e.nativeEvent.locationX)),
      onPanResponderMove: (e: GestureResponderEvent) => setPicked(indexFromX(latest.current, e.nativeEvent.locationX)),
    }),
  ).current;

  const base = INSET.top + g.H;
  const line = kind === 'line' ? linePaths(g, values) : null;

  // Axis texts and tooltip are native views laid over the Svg, not part of it. The value texts
  // line up with the grid lines because both take their y from the same g.
  return (
    <View
      testID="stats-chart"
      accessible
      accessibilityLabel={`Graphique des ${unitLabel}. Touche le graphique pour voir les valeurs.`}
      style={{ width, height: height + 8 }}
      {...pan.panHandlers}
    >
      {/* Nothing inside takes a touch, so positions are always measured from the chart's own edge. */}
      <View pointerEvents="none" style={{ width, height: height + 8 }}>
        <Svg width={width} height={height}>
          <Defs>
            <LinearGradient id={gradientId} x1="0" y1="0" x2="0" y2="1">
              <Stop offset="0" stopColor={color} stopOpacity={0.28} />
              <Stop offset="1" stopColor={color} stopOpacity={0} />
            </LinearGradient>
          </Defs>
          {gridValues(g).map((v, i) => (
            <Line key={`grid-${i}`} x1={INSET.left} x2={INSET.left + g.W} y1={yAt(g, v)} y2={yAt(g, v)} stroke={c.border} strokeWidth={1} />
          ))}
          {line ? (
            <>
              <Path d={line.area} fill={`url(#${gradientId})`} />
              <Path d={line.line} stroke={color} strokeWidth={2} strokeLinejoin="round" strokeLinecap="round" fill="none" />
            </>
          ) : null}
          {kind === 'line' && values.length === 1 ? <Circle cx={xAt(g, 0)} cy={yAt(g, values[0])} r={4} fill={color} /> : null}
          {kind === 'bar'
            ? values.map((v, i) => {
                const d = barPath(g, i, v);
                // Without a path there is no element, so the number of chart-bar nodes is the
                // number of bars drawn, not of points.
                if (!d) return null;
                return <Path key={`bar-${i}`} testID="chart-bar" d={d} fill={color} fillOpacity={selected === null || selected === i ? 1 : 0.45} />;
              })
            : null}
          {selected !== null ? (
            <>
              <Line
                x1={xAt(g, selected)}
                x2={xAt(g, selected)}
                y1={INSET.top}
                y2={base}
                stroke={c.muted2}
                strokeWidth={1}
                strokeDasharray="3 3"
              />
              {kind === 'line' ? (
                <Circle cx={xAt(g, selected)} cy={yAt(g, values[selected])} r={5} fill={color} stroke={c.surface} strokeWidth={2} />
              ) : null}
            </>
          ) : null}
        </Svg>
        {gridValues(g).map((v, i) => (
          <Text
            key={`value-${i}`}
            numberOfLines={1}
            style={[styles.axis, { color: c.muted2, left: 0, width: 32, top: yAt(g, v) - 7, textAlign: 'right' }]}
          >
            {fmtShort(v)}
          </Text>
        ))}
        {labelSlots(g).map((slot) => (
          <Text
            key={`label-${slot.index}`}
            numberOfLines={1}
            style={[styles.axis, { color: c.muted2, left: slot.left, width: LABEL_BOX, top: height - 16, textAlign: slot.align }]}
          >
            {points[slot.index]?.label ?? ''}
          </Text>
        ))}
        {selected !== null ? (
          <View
            testID="chart-tooltip"
            style={[styles.tip, { left: tooltipLeft(g, selected), backgroundColor: c.surface2, borderColor: c.border }]}
          >
            <Text numberOfLines={1} style={{ fontFamily: fonts.medium, fontSize: 11, color: c.muted }}>
              {points[selected]?.full ?? ''}
            </Text>
            <View style={styles.tipValue}>
              <View style={[styles.tipDot, { backgroundColor: color }]} />
              <Text numberOfLines={1} style={{ flexShrink: 1, fontFamily: fonts.bold, fontSize: 13.5, color: c.text }}>
                {tooltipValue(values[selected], tipSuffix)}
              </Text>
            </View>
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  axis: { position: 'absolute', fontFamily: fonts.medium, fontSize: 10 },
  tip: {
    position: 'absolute',
    top: -6,
    width: TOOLTIP_WIDTH,
    borderWidth: 1,
    borderRadius: 10,
    paddingVertical: 7,
    paddingHorizontal: 10,
  },
  tipValue: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 2 },
  tipDot: { width: 8, height: 8, borderRadius: 4 },
});

export default Chart;

import React from 'react';
import { StyleSheet, Text, type TextStyle, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import type { CircularChart } from './circular_chart';
import { cssColor } from './entry';

const radians = 0.017453292519943295;

function point(cx: number, cy: number, r: number, degrees: number): string {
  const a = degrees * radians;
  return `${(cx + r * Math.cos(a)).toFixed(3)} ${(cy + r * Math.sin(a)).toFixed(3)}`;
}

/** Sweeps this close to a full turn (sums of shares that miss 360 by a rounding) draw the whole circle. */
const fullTurn = 360 - 1e-3;

/**
 * The SVG path of an arc of the circle around (cx, cy), clockwise from `start` over `sweep` degrees. An arc from
 * a point back to itself (or to a point that rounds to it) draws nothing or the wrong way in SVG, so a full circle
 * is two half arcs.
 */
export function arcPath(cx: number, cy: number, r: number, start: number, sweep: number): string {
  if (!(sweep > 0) || !(r > 0)) return '';
  if (sweep >= fullTurn) {
    const half = point(cx, cy, r, start + 180);
    return `M${point(cx, cy, r, start)} A${r} ${r} 0 0 1 ${half} A${r} ${r} 0 0 1 ${point(cx, cy, r, start)}`;
  }
  const large = sweep > 180 ? 1 : 0;
  return `M${point(cx, cy, r, start)} A${r} ${r} 0 ${large} 1 ${point(cx, cy, r, start + sweep)}`;
}

export interface AnimatedCircularChartPainterProps {
  /** The chart the animation gives now. */
  chart: CircularChart;
  width: number;
  height: number;
  labelText?: string | null;
  labelStyle?: TextStyle | null;
  /** The paint area's width over the width the chart was made for (a window that changed size). */
  scale?: number;
}

/** Paints the label in the centre, then every ring's arcs over it with flat ends. */
export function AnimatedCircularChartPainter({ chart, width, height, labelText, labelStyle, scale = 1 }: AnimatedCircularChartPainterProps) {
  const cx = width / 2;
  const cy = height / 2;
  return (
    <View style={{ width, height }}>
      {labelText ? (
        <View style={styles.label} pointerEvents="none">
          <Text style={labelStyle ?? undefined} testID="chart-label">
            {labelText}
          </Text>
        </View>
      ) : null}
      <Svg width={width} height={height} style={StyleSheet.absoluteFill} pointerEvents="none">
        {chart.stacks.flatMap((stack) =>
          stack.segments.map((segment) => (
            <Path
              key={`${stack.rank}-${segment.rank}`}
              d={arcPath(cx, cy, stack.radius * scale, stack.startAngle, segment.sweepAngle)}
              stroke={cssColor(segment.color)}
              strokeWidth={stack.width * scale}
              strokeLinecap="butt"
              fill="none"
              testID={`chart-arc-${stack.rank}-${segment.rank}`}
            />
          )),
        )}
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  label: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});

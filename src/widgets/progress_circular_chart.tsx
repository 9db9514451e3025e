import React, { useEffect, useRef } from 'react';
import { useWindowDimensions, View } from 'react-native';
import { sp, useTheme } from '@/helpers/theme_helper';
import { progressLabel } from '@/widgets/progress_label';
import {
  AnimatedCircularChart,
  type AnimatedCircularChartState,
  argbFromHex,
  CircularSegmentEntry,
  CircularStackEntry,
} from '@/widgets/ui/circular_chart';

export interface ProgressCircularChartProps {
  /** The ring animates its changes. */
  isAnimated: boolean;
  progressCount: number;
  totalCount: number;
}

/** The largest side of the ring, for tablets and desktop windows. */
const maxSide = 220;

/** One ring of two arcs, done and not done; it fills 300 ms after its first layout and follows later changes. */
export function ProgressCircularChart({ isAnimated, progressCount, totalCount }: ProgressCircularChartProps) {
  const theme = useTheme();
  const { width, height } = useWindowDimensions();
  // Half the screen's width in portrait sense; a wide window keeps the phone's proportions.
  const side = Math.min((height >= width ? width : height) / 2, maxSide);
  const chartKey = useRef<AnimatedCircularChartState | null>(null);
  const latest = useRef({ progressCount, totalCount });
  latest.current = { progressCount, totalCount };
  const shown = useRef(true);
  const filled = useRef(false);
  const laidOut = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const _generateChartData = (count: number, total: number): CircularStackEntry[] => {
    const p = total > 0 ? Math.min(100, (count / total) * 100) : 0;
    return [
      new CircularStackEntry(
        [
          new CircularSegmentEntry(p, argbFromHex(theme.primaryColor), 'completed'),
          new CircularSegmentEntry(100 - p, argbFromHex(theme.unselectedWidgetColor), 'remaining'),
        ],
        'progress',
      ),
    ];
  };

  const updateData = (count: number) => {
    if (!shown.current) return;
    chartKey.current?.updateData(_generateChartData(count, latest.current.totalCount));
  };

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      if (timer.current) clearTimeout(timer.current);
    };
  }, []);

  // Once filled, the ring moves to every new share (a reset, a finished quiz), not only its label.
  const update = useRef(updateData);
  update.current = updateData;
  useEffect(() => {
    if (filled.current) update.current(progressCount);
  }, [progressCount, totalCount]);

  const afterFirstLayout = () => {
    if (laidOut.current) return;
    laidOut.current = true;
    timer.current = setTimeout(() => {
      filled.current = true;
      updateData(latest.current.progressCount);
    }, 300);
  };

  return (
    <View
      style={{ width: side, height: side }}
      onLayout={afterFirstLayout}
      // A picture whose text alternative is its value.
      accessible={totalCount > 0}
      accessibilityRole={totalCount > 0 ? 'image' : undefined}
      accessibilityLabel={totalCount > 0 ? progressLabel(progressCount, totalCount) : undefined}
      testID="progress-chart"
    >
      {totalCount === 0 ? null : (
        <AnimatedCircularChart
          ref={chartKey}
          size={{ width: side, height: side }}
          initialData={_generateChartData(0, totalCount)}
          duration={isAnimated ? 400 : 0}
          startAngle={-90}
          labelText={progressLabel(progressCount, totalCount)}
          labelStyle={{ color: theme.textTheme.bodyLarge.color, fontWeight: '700', fontSize: sp(theme, 26) }}
        />
      )}
    </View>
  );
}

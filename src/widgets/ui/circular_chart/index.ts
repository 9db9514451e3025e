export { AnimatedCircularChart, type AnimatedCircularChartProps, type AnimatedCircularChartState } from './animated_circular_chart';
export { CircularChart, CircularChartTween, CircularChartType, SegmentEdgeStyle, assignRanks } from './circular_chart';
export { CircularSegmentEntry, CircularStackEntry, argbFromHex, cssColor } from './entry';
export { arcPath } from './painter';
export { CircularChartSegment } from './segment';
export { CircularChartStack } from './stack';
export { MergeTween } from './tween';

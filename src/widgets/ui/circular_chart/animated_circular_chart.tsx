/*
 * Draws a ring chart that animates from the picture on screen to each new set of data. One mutable
 * object, made on the first render, holds the clock, the current tween and the rank maps; React
 * state is only a counter, bumped by the clock to force a render. Every render asks the tween for
 * the chart at the clock's value. An update therefore freezes the picture shown as the new start,
 * builds the new end and restarts the clock, in that order.
 */
import React, { forwardRef, useEffect, useImperativeHandle, useReducer, useRef } from 'react';
import type { TextStyle } from 'react-native';
import {
  assignRanks,
  CircularChart,
  CircularChartTween,
  CircularChartType,
  defaultChartSettings,
  SegmentEdgeStyle,
} from './circular_chart';
import type { CircularStackEntry } from './entry';
import { CircularChartStack } from './stack';
import { AnimatedCircularChartPainter } from './painter';

export interface AnimatedCircularChartProps {
  size: { width: number; height: number };
  initialData: readonly CircularStackEntry[];
  chartType?: CircularChartType;
  /** Milliseconds of every animation of this chart, as it was when the chart was created. */
  duration: number;
  percentValues?: boolean;
  innerRadius?: number | null;
  startAngle?: number;
  labelText?: string | null;
  labelStyle?: TextStyle | null;
  edgeStyle?: SegmentEdgeStyle;
  testID?: string;
}

/** What the owner reaches through the chart's ref. */
export interface AnimatedCircularChartState {
  /** Animates from the picture shown now to the chart made from `data`. */
  updateData(data: readonly CircularStackEntry[]): void;
}

/** Progress from 0 to 1, linear in time, on the frame clock. */
class AnimationController {
  value = 0;
  private frame: number | null = null;

  constructor(
    private readonly duration: number,
    private readonly onTick: () => void,
  ) {}

  /**
   * Starts over from 0, dropping a run under way, so two frame loops never tick at once.
   */
  forward(): void {
    this.stop();
    // A zero duration would make the division below 0 / 0, so the run ends at once with a single
    // repaint.
    if (this.duration <= 0) {
      this.value = 1;
      this.onTick();
      return;
    }
    const started = Date.now();
    this.value = 0;
    const tick = () => {
      // Progress follows elapsed time, not the number of frames: with a duration of 800, 200 ms
      // gives 0.25, and a late frame at 900 ms is held to 1.
      this.value = Math.min(1, (Date.now() - started) / this.duration);
      this.frame = this.value < 1 ? requestAnimationFrame(tick) : null;
      this.onTick();
    };
    this.frame = requestAnimationFrame(tick);
    // Repaints at value 0 without waiting for a frame; this is also what first shows a tween just
    // put in place.
    this.onTick();
  }

  stop(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
  }
}

function settingsOf(props: AnimatedCircularChartProps) {
  return {
    ...defaultChartSettings,
    chartType: props.chartType ?? CircularChartType.Radial,
    edgeStyle: props.edgeStyle ?? SegmentEdgeStyle.flat,
    percentValues: props.percentValues ?? true,
    startAngle: props.startAngle ?? -90,
    innerRadius: props.innerRadius ?? null,
  };
}

/** Concentric rings of coloured arcs that animate every change of their data; an optional label in the centre. */
export const AnimatedCircularChart = forwardRef<AnimatedCircularChartState, AnimatedCircularChartProps>(
  function AnimatedCircularChart(props, ref) {
    const [, repaint] = useReducer((n: number) => n + 1, 0);
    const latest = useRef(props);
    latest.current = props;
    const settings = settingsOf(props);
    const state = useRef<{
      controller: AnimationController;
      chartTween: CircularChartTween;
      stackRankByKey: Map<string, number>;
      segmentRankByKey: Map<string, number>;
      /** The paint width the tween's charts were made for. */
      madeFor: number;
    } | null>(null);
    // Runs on the first render only, so later changes to `initialData` or `duration` have no
    // effect here. The first tween grows out of an empty chart.
    if (state.current === null) {
      const stackRankByKey = new Map<string, number>();
      const segmentRankByKey = new Map<string, number>();
      assignRanks(props.initialData, stackRankByKey, segmentRankByKey);
      state.current = {
        controller: new AnimationController(props.duration, repaint),
        chartTween: new CircularChartTween(
          CircularChart.empty(),
          CircularChart.fromData(props.initialData, props.size, stackRankByKey, segmentRankByKey, settings),
        ),
        stackRankByKey,
        segmentRankByKey,
        madeFor: props.size.width,
      };
    }
    const s = state.current;

    useEffect(() => {
      s.controller.forward();
      return () => s.controller.stop();
    }, [s]);

    useImperativeHandle(
      ref,
      () => ({
        updateData(data) {
          assignRanks(data, s.stackRankByKey, s.segmentRankByKey);
          // Must be read before the tween is replaced and the clock goes back to 0, or the
          // animation would jump.
          const shown = s.chartTween.lerp(s.controller.value);
          const size = latest.current.size;
          // The picture shown, brought to the present size.
          const k = size.width / s.madeFor;
          // Set only after `k` is taken from the old width: a chart made for 200 and now 300 wide
          // gives 1.5, so a radius of 80 becomes 120.
          s.madeFor = size.width;
          s.chartTween = new CircularChartTween(
            new CircularChart(shown.stacks.map((st) => new CircularChartStack(st.rank, st.radius * k, st.width * k, st.startAngle, st.segments))),
            CircularChart.fromData(data, size, s.stackRankByKey, s.segmentRankByKey, settingsOf(latest.current)),
          );
          s.controller.forward();
        },
      }),
      [s],
    );

    // Between updates a resize is met by `scale` alone; the tween keeps the radii of the width it
    // was made for.
    return (
      <AnimatedCircularChartPainter
        chart={s.chartTween.lerp(s.controller.value)}
        width={props.size.width}
        height={props.size.height}
        labelText={props.labelText}
        labelStyle={props.labelStyle}
        scale={s.madeFor > 0 ? props.size.width / s.madeFor : 1}
      />
    );
  },
);

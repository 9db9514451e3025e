import React, { useEffect, useReducer, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import Svg, { Circle, Polygon, Rect } from 'react-native-svg';
import { BurstController } from './burst_controller';
import type { Matrix, Shape } from './particle_canvas';
import { paintBurst, type Particle, type Size } from './particles';

export interface PimpedButtonProps {
  /** Builds the wrapped control; receives the burst's controller, which its owner restarts to fire a burst. */
  builder: (controller: BurstController) => React.ReactNode;
  particle: Particle;
  /** Length of one burst in ms. */
  duration: number;
  /** Numbers in [0, 1) for the seeds; Math.random by default. */
  random?: () => number;
  /** A controller of the caller's (tests); otherwise the button makes its own. */
  controller?: BurstController;
  testID?: string;
}

/** The current burst's seed: below 100,000,000 at first, then below 10,000,000 at every start. */
export class BurstSeed {
  value: number;

  constructor(private readonly random: () => number) {
    this.value = Math.floor(random() * 100_000_000);
  }

  next(): void {
    this.value = Math.floor(this.random() * 10_000_000);
  }
}

const matrix = (m: Matrix, dx: number, dy: number) => `matrix(${m[0]} ${m[1]} ${m[2]} ${m[3]} ${m[4] + dx} ${m[5] + dy})`;

function ShapeView({ shape, dx, dy }: { shape: Shape; dx: number; dy: number }) {
  const transform = matrix(shape.transform, dx, dy);
  switch (shape.kind) {
    case 'rect':
      return <Rect width={shape.width} height={shape.height} fill={shape.color} fillOpacity={shape.opacity} transform={transform} />;
    case 'polygon':
      return (
        <Polygon
          points={shape.points.map(([x, y]) => `${x},${y}`).join(' ')}
          fill={shape.color}
          fillOpacity={shape.opacity}
          transform={transform}
        />
      );
    case 'ring':
      return (
        <Circle
          r={shape.radius}
          fill="none"
          stroke={shape.color}
          strokeWidth={shape.strokeWidth}
          strokeOpacity={shape.opacity}
          transform={transform}
        />
      );
  }
}

/** Room around the box for the particles that fly off it. */
const margin = (side: number) => side / 2 + 70;

/** A control with a burst of particles painted beneath it while its controller runs. */
export function PimpedButton({ builder, particle, duration, random = Math.random, controller, testID = 'pimped-button' }: PimpedButtonProps) {
  const [own] = useState(() => controller ?? new BurstController(duration));
  const [seed] = useState(() => new BurstSeed(random));
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  const [, repaint] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    const offStatus = own.addStatusListener((status) => {
      if (status === 'forward' || status === 'reverse') seed.next();
    });
    const offTick = own.addTickListener(repaint);
    return () => {
      offStatus();
      offTick();
      if (!controller) own.dispose();
    };
  }, [own, seed, controller]);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
  };

  const mx = margin(size.width);
  const my = margin(size.height);
  const shapes = own.isAnimating ? paintBurst(particle, size, own.value, seed.value) : [];
  return (
    <View onLayout={onLayout} style={styles.box} testID={testID}>
      {shapes.length > 0 ? (
        <View
          style={[styles.burst, { left: -mx, top: -my, width: size.width + 2 * mx, height: size.height + 2 * my }]}
          testID={`${testID}-burst`}
        >
          <Svg width={size.width + 2 * mx} height={size.height + 2 * my}>
            {shapes.map((shape, i) => (
              <ShapeView key={i} shape={shape} dx={mx} dy={my} />
            ))}
          </Svg>
        </View>
      ) : null}
      {builder(own)}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'visible' },
  burst: { position: 'absolute', pointerEvents: 'none' },
});

import React from 'react';
import Svg, { Path } from 'react-native-svg';

/** An arc of the oval inside a box, from `start` degrees sweeping `sweep` degrees (clockwise on screen). */
function arc(left: number, top: number, w: number, h: number, start: number, sweep: number, current: boolean): string {
  const rx = w / 2;
  const ry = h / 2;
  const cx = left + rx;
  const cy = top + ry;
  const point = (deg: number) => {
    const r = (deg * Math.PI) / 180;
    return [cx + rx * Math.cos(r), cy + ry * Math.sin(r)] as const;
  };
  const [x0, y0] = point(start);
  const [x1, y1] = point(start + sweep);
  const large = Math.abs(sweep) > 180 ? 1 : 0;
  const clockwise = sweep > 0 ? 1 : 0;
  return `${current ? 'L' : 'M'} ${x0} ${y0} A ${rx} ${ry} 0 ${large} ${clockwise} ${x1} ${y1}`;
}

/** The dome behind the floating circle, with small fillets where it meets the bar. */
export class HalfPainter {
  constructor(readonly color: string) {}

  path(w: number, h: number): string {
    return [
      arc(0, h / 2 - 10, 10, 10, 0, 90, false),
      `L 20 ${h / 2}`,
      arc(10, 0, w - 20, 70, 0, -180, true),
      `M ${w - 10} ${h / 2} L ${w - 10} ${h / 2 - 10}`,
      arc(w - 10, h / 2 - 10, 10, 10, 180, -90, true),
      'Z',
    ].join(' ');
  }

  paint(width: number, height: number): React.ReactElement {
    return (
      <Svg width={width} height={height}>
        <Path d={this.path(width, height)} fill={this.color} />
      </Svg>
    );
  }
}

// Phone-speed figures: the page's CPU slowed through the DevTools protocol, and frame intervals while a view
// scrolls. Chromium does not slow workers with it: SQLite and the file workers still run at full speed.
import type { Page } from '@playwright/test';

/** A mid-range phone runs script about four times slower than this machine. */
export const phoneSlowdown = 4;

/** Runs `work` with the page's main thread slowed `rate` times (1 = full speed), then restores full speed. */
export async function atCpuRate<T>(page: Page, rate: number, work: () => Promise<T>): Promise<T> {
  if (rate === 1) return work();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  try {
    return await work();
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
}

/** Frame intervals in ms: `idle` with nothing happening, then `scroll` while the element scrolls to its end. */
export interface FrameRun {
  idle: number[];
  scroll: number[];
}

/**
 * Scrolls the element matching `selector` from its top to its end by `step` px a frame and records every frame
 * interval, after 60 idle frames as the floor.
 */
export function scrollFrames(page: Page, selector: string, step = 100): Promise<FrameRun> {
  return page.evaluate(
    ([selector, step]) =>
      new Promise<{ idle: number[]; scroll: number[] }>((resolve, reject) => {
        const view = document.querySelector(selector as string) as HTMLElement | null;
        if (!view) return reject(new Error(`no element ${selector}`));
        view.scrollTop = 0;
        const idle: number[] = [];
        const scroll: number[] = [];
        let last = 0;
        const scrollFrame = (now: number) => {
          scroll.push(now - last);
          last = now;
          if (view.scrollTop + view.clientHeight >= view.scrollHeight - 1) {
            resolve({ idle: idle.slice(1), scroll: scroll.slice(1) });
            return;
          }
          view.scrollTop += step as number;
          requestAnimationFrame(scrollFrame);
        };
        const idleFrame = (now: number) => {
          idle.push(now - last);
          last = now;
          requestAnimationFrame(idle.length < 60 ? idleFrame : scrollFrame);
        };
        requestAnimationFrame((now) => {
          last = now;
          requestAnimationFrame(idleFrame);
        });
      }),
    [selector, step] as const,
  );
}

/** Share of frames over `limitMs`, and the worst frame. */
export function frameStats(frames: number[], limitMs = 33.4): { over: number; share: number; worst: number } {
  const over = frames.filter((f) => f > limitMs).length;
  return { over, share: frames.length ? over / frames.length : 0, worst: Math.max(0, ...frames) };
}

/** One `[perf]` line: a figure beside its floor from the same run, and their ratio. */
export function perfLine(name: string, value: number, floorName: string, floor: number, unit = 'ms'): string {
  const ratio = floor > 0 ? `${(value / floor).toFixed(2)}x` : '-'; // a count over a floor of none has no ratio
  const line = `[perf] ${name}: ${value.toFixed(1)} ${unit}; floor (${floorName}): ${floor.toFixed(1)} ${unit}; ratio ${ratio}`;
  console.log(line);
  return line;
}

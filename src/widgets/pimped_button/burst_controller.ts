export type BurstStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

export interface FrameClock {
  now(): number;
  /** Calls `run` before the next frame; answers a function that cancels it. */
  nextFrame(run: () => void): () => void;
}

const browserClock: FrameClock = {
  now: () => performance.now(),
  nextFrame(run) {
    const id = requestAnimationFrame(run);
    return () => cancelAnimationFrame(id);
  },
};

/** Runs a value from 0 to 1 over `duration` ms, one step per frame; tells its listeners on every step and status change. */
export class BurstController {
  value = 0;
  status: BurstStatus = 'dismissed';
  private startedAt = 0;
  private cancel: (() => void) | null = null;
  private readonly tickListeners = new Set<() => void>();
  private readonly statusListeners = new Set<(status: BurstStatus) => void>();

  constructor(
    readonly duration: number,
    private readonly clock: FrameClock = browserClock,
  ) {}

  get isAnimating(): boolean {
    return this.status === 'forward' || this.status === 'reverse';
  }

  /** Runs forwards from `from` (the current value when not given). */
  forward({ from }: { from?: number } = {}): void {
    this.stopFrames();
    if (from !== undefined) this.value = from;
    this.startedAt = this.clock.now() - this.value * this.duration;
    this.setStatus('forward');
    this.tick();
  }

  /** Stops where it is, back to the start. */
  reset(): void {
    this.stopFrames();
    this.value = 0;
    this.setStatus('dismissed');
    this.notifyTick();
  }

  addTickListener(listener: () => void): () => void {
    this.tickListeners.add(listener);
    return () => this.tickListeners.delete(listener);
  }

  addStatusListener(listener: (status: BurstStatus) => void): () => void {
    this.statusListeners.add(listener);
    return () => this.statusListeners.delete(listener);
  }

  dispose(): void {
    this.stopFrames();
    this.tickListeners.clear();
    this.statusListeners.clear();
  }

  private readonly tick = (): void => {
    this.cancel = null;
    const elapsed = this.clock.now() - this.startedAt;
    this.value = this.duration <= 0 ? 1 : Math.min(1, elapsed / this.duration);
    if (this.value >= 1) {
      this.setStatus('completed');
      this.notifyTick();
      return;
    }
    this.notifyTick();
    this.cancel = this.clock.nextFrame(this.tick);
  };

  private stopFrames(): void {
    this.cancel?.();
    this.cancel = null;
  }

  private setStatus(status: BurstStatus): void {
    if (this.status === status) return;
    this.status = status;
    for (const listener of [...this.statusListeners]) listener(status);
  }

  private notifyTick(): void {
    for (const listener of [...this.tickListeners]) listener();
  }
}

import { playAsset } from '@/platform/audio';

/** What `EasterEggs.play` restarts: the burst controller of the search box. */
export interface Restartable {
  forward(options: { from: number }): void;
}

export interface EasterEggTimer {
  wait(ms: number): Promise<void>;
}

const realTimer: EasterEggTimer = { wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)) };

/** Two hidden search words that set off fireworks. */
export class EasterEggs {
  // Kept as code units, so the words do not show in the source as text.
  static readonly words: readonly (readonly number[])[] = [
    [0x606d, 0x559c, 0x4f60],
    [0x592a, 0x68d2, 0x4e86],
  ];

  static timer: EasterEggTimer = realTimer;

  /** True when `text` is exactly one of the hidden words; the fireworks then start, unwaited. */
  static check(text: string, controller: Restartable | null | undefined): boolean {
    for (const codes of EasterEggs.words) {
      if (String.fromCharCode(...codes) === text) {
        void EasterEggs.play(controller);
        return true;
      }
    }
    return false;
  }

  /** The fireworks sound, then ten bursts, one every 500 ms. */
  static async play(controller: Restartable | null | undefined): Promise<void> {
    playAsset('audio/fireworks.mp3');
    for (let i = 0; i < 10; i++) {
      await EasterEggs.timer.wait(500);
      if (!controller) return;
      controller.forward({ from: 0 });
    }
  }
}

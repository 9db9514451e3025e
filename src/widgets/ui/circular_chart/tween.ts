/** An interpolator between two values. */
export interface Tween<T> {
  readonly begin: T;
  readonly end: T;
  lerp(t: number): T;
}

/** What the merge of two lists needs of an element. */
export interface MergeTweenable<T> {
  /** Orders elements by rank. */
  lessThan(other: T): boolean;
  /** The element's zero form, grown from or shrunk to. */
  empty(): T;
  tweenTo(other: T): Tween<T>;
}

export const lerpNumber = (a: number, b: number, t: number) => a + (b - a) * t;

/**
 * Interpolates two lists ordered by rank: elements of equal rank interpolate, an element found on one side only
 * shrinks away or grows in.
 */
export class MergeTween<T extends MergeTweenable<T>> implements Tween<readonly T[]> {
  readonly tweens: Tween<T>[] = [];

  constructor(
    readonly begin: readonly T[],
    readonly end: readonly T[],
  ) {
    const nb = begin.length;
    const ne = end.length;
    let b = 0;
    let e = 0;
    while (b + e < nb + ne) {
      const old = begin[b];
      const next = end[e];
      if (old && (!next || old.lessThan(next))) {
        this.tweens.push(old.tweenTo(old.empty()));
        b++;
      } else if (next && (!old || next.lessThan(old))) {
        this.tweens.push(next.empty().tweenTo(next));
        e++;
      } else if (old && next) {
        this.tweens.push(old.tweenTo(next));
        b++;
        e++;
      }
    }
  }

  lerp(t: number): T[] {
    return this.tweens.map((tween) => tween.lerp(t));
  }
}

// A tap that closes a screen must not act on what appears under the finger: the second tap of a quick double tap
// would land on the next screen's controls (the bottom bar that comes back under a closing quiz, for one). Such a
// tap holds the taps that follow it until the new screen has been drawn and a double tap's interval has passed.

/** How long after a closing tap another tap still counts as part of it. */
export const doubleTapMs = 300;

let heldUntil = 0;
let hold = 0;
let drawn = true;

/** Called by a tap that closes its screen, before it does. */
export function holdTaps(now: number = Date.now()): void {
  const mine = ++hold;
  heldUntil = now + doubleTapMs;
  drawn = false;
  // The frame after next is one that shows the new screen.
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      if (hold === mine) drawn = true;
    }),
  );
}

/** Whether a tap beginning now belongs to a closing tap and is to be ignored. */
export function tapsHeld(now: number = Date.now()): boolean {
  return !drawn || now < heldUntil;
}

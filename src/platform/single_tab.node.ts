import type { SingleTabApi, StoreClaim } from './single_tab';

// For tests: the stores are held unless a test says another copy holds them (`holdElsewhere`); a test asks the
// holder to let go (`askRelease`) as another tab would.

let other: { gone: Promise<void>; letGo: () => void } | null = null;
let takeOvers = 0;
let remembered: string | null = null;
const releasers = new Set<() => Promise<void>>();

/** From now on `claim` finds the stores held by another copy, until `letGo` (that copy let them go). */
export function holdElsewhere(): { letGo: () => void } {
  let resolve: () => void = () => undefined;
  const gone = new Promise<void>((r) => (resolve = r));
  const held = {
    gone,
    letGo: () => {
      if (other === held) other = null;
      resolve();
    },
  };
  other = held;
  return held;
}

/** How many times a waiting copy asked to take over. */
export const takeOverCount = () => takeOvers;

/** Runs what the holder does when another copy asks for the stores. */
export async function askRelease(): Promise<void> {
  for (const release of [...releasers]) await release();
}

/** Back to the start. */
export function resetSingleTab(): void {
  other = null;
  takeOvers = 0;
  remembered = null;
  releasers.clear();
}

export const singleTab: SingleTabApi = {
  async claim(): Promise<StoreClaim> {
    if (!other) return { kind: 'held' };
    return { kind: 'elsewhere', takeOver: () => void takeOvers++, available: other.gone };
  },
  onReleaseAsked(release) {
    releasers.add(release);
    return () => {
      releasers.delete(release);
    };
  },
  rememberScript(localeCode) {
    remembered = localeCode;
  },
  rememberedScript() {
    return remembered;
  },
};

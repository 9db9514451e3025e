import type { SingleTabApi, StoreClaim } from './single_tab';

// Tabs of one origin share the stores (the boxes, the word database, the recordings), so one tab holds them at a
// time: the holder of a web lock. A second tab finds the lock held and waits for it; asked through a broadcast
// channel, the holder finishes its writes, closes its stores, lets the lock go and loads again, as a second tab.

const lockName = 'sonalith:stores';
const channelName = 'sonalith:stores';
const takeOverMessage = 'take-over';
const scriptKey = 'sonalith.locale_code';
/** A page loading again lets the lock go as it unloads: how long to wait for that before saying it is elsewhere. */
const answerWithinMs = 300;
/** How long to wait for the files of a tab that has just let go to be closed. */
const filesFreeWithinMs = 3000;

const releasers = new Set<() => Promise<void>>();

function hasPrivateStorage(): boolean {
  return window.isSecureContext && typeof navigator.storage?.getDirectory === 'function' && !!navigator.locks;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

// Whether a file of the stores is still open in another context (a tab that has just let go closes its word
// database only as its workers end): each is opened for a moment through a synchronous handle, as only a worker
// may. Answers true when one is busy.
const probeSource = `
onmessage = async (event) => {
  const root = await navigator.storage.getDirectory();
  for (const folder of event.data) {
    let dir;
    try { dir = await root.getDirectoryHandle(folder); } catch { continue; }
    for await (const handle of dir.values()) {
      if (handle.kind !== 'file') continue;
      try { (await handle.createSyncAccessHandle()).close(); }
      catch (e) { if (e && e.name === 'NoModificationAllowedError') { postMessage(true); return; } }
    }
  }
  postMessage(false);
};`;

function filesBusy(): Promise<boolean> {
  const url = URL.createObjectURL(new Blob([probeSource], { type: 'text/javascript' }));
  const worker = new Worker(url);
  return new Promise<boolean>((resolve) => {
    worker.onmessage = (event: MessageEvent<boolean>) => resolve(event.data);
    worker.onerror = () => resolve(false);
    worker.postMessage(['expo-sqlite', 'documents']);
  }).finally(() => {
    worker.terminate();
    URL.revokeObjectURL(url);
  });
}

async function filesFree(): Promise<void> {
  const until = Date.now() + filesFreeWithinMs;
  while (Date.now() < until && (await filesBusy())) await sleep(50);
}

let releasing = false;

/** Holds the lock from now on; a take-over message releases the stores and loads the page again. */
function holdUntilAsked(letGo: () => void): void {
  const channel = new BroadcastChannel(channelName);
  channel.onmessage = (event: MessageEvent<unknown>) => {
    if (event.data !== takeOverMessage || releasing) return;
    releasing = true;
    void Promise.allSettled([...releasers].map((release) => release())).then(() => {
      channel.close();
      letGo();
      window.location.reload();
    });
  };
}

export const singleTab: SingleTabApi = {
  async claim(): Promise<StoreClaim> {
    if (!hasPrivateStorage()) return { kind: 'memory' };
    const { held = [] } = await navigator.locks.query();
    const contended = held.some((lock) => lock.name === lockName);
    const granted = new Promise<void>((resolve, fail) => {
      navigator.locks
        .request(lockName, () => {
          resolve();
          return new Promise<void>((letGo) => holdUntilAsked(letGo));
        })
        .catch(fail);
    });
    const ready = granted.then(() => (contended ? filesFree() : undefined));
    const soon = await Promise.race([ready.then(() => true), sleep(answerWithinMs).then(() => false)]);
    if (soon) return { kind: 'held' };
    return {
      kind: 'elsewhere',
      takeOver() {
        const channel = new BroadcastChannel(channelName);
        channel.postMessage(takeOverMessage);
        channel.close();
      },
      available: ready,
    };
  },
  onReleaseAsked(release) {
    releasers.add(release);
    return () => {
      releasers.delete(release);
    };
  },
  rememberScript(localeCode) {
    window.localStorage.setItem(scriptKey, localeCode);
  },
  rememberedScript() {
    return window.localStorage.getItem(scriptKey);
  },
};

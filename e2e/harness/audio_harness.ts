// A page that drives the browser's audio and files layers through Mp3Player: it writes recordings from the
// archive into the origin-private file system and plays words, timing each file's start and end.
import { unzipSync } from 'fflate';
import { Mp3Player } from '@/helpers/mp3_player';
import { playAsset } from '@/platform/audio';
import { files, joinPath } from '@/platform/files';

interface Timing {
  src: string;
  playing?: number;
  /** The audio context's time at `playing`, on the clock of `sound` below. */
  contextPlaying?: number;
  ended?: number;
  duration?: number;
}

const timings: Timing[] = [];

// Every audio element the layer starts gets its start and end timed.
const play = HTMLMediaElement.prototype.play;
HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
  const t: Timing = { src: this.src };
  timings.push(t);
  this.addEventListener(
    'playing',
    () => {
      t.playing ??= performance.now();
      t.contextPlaying ??= tapped?.currentTime;
    },
    { once: true },
  );
  this.addEventListener('ended', () => {
    t.ended = performance.now();
    t.duration = this.duration;
  }, { once: true });
  return play.call(this);
};

// What reaches the speakers: everything the layer connects to an output also feeds a tap that notes, in the
// context's time, where sound starts and stops (quieter than -50 dBFS for more than 4 ms is silence).
const threshold = 0.003;
const hangover = 0.004;
const sound: { on: number; off?: number }[] = [];
const taps = new WeakMap<BaseAudioContext, AudioNode>();
let tapped: BaseAudioContext | null = null;
const connect = AudioNode.prototype.connect as (this: AudioNode, ...args: unknown[]) => unknown;

function tapOf(ctx: BaseAudioContext): AudioNode {
  let tap = taps.get(ctx);
  if (!tap) {
    const node = ctx.createScriptProcessor(512, 1, 1);
    let lastLoud = -1;
    node.onaudioprocess = (e) => {
      const data = e.inputBuffer.getChannelData(0);
      const rate = e.inputBuffer.sampleRate;
      for (let i = 0; i < data.length; i++) {
        const t = e.playbackTime + i / rate;
        const open = sound.length > 0 && sound[sound.length - 1].off === undefined;
        if (Math.abs(data[i]) > threshold) {
          if (!open) sound.push({ on: t });
          lastLoud = t;
        } else if (open && t - lastLoud > hangover) {
          sound[sound.length - 1].off = lastLoud;
        }
      }
    };
    connect.call(node, ctx.destination);
    taps.set(ctx, node);
    tapped = ctx;
    tap = node;
  }
  return tap;
}

(AudioNode.prototype as { connect: unknown }).connect = function (this: AudioNode, ...args: unknown[]) {
  const target = args[0];
  if (target instanceof AudioDestinationNode) connect.call(this, tapOf(this.context));
  return connect.apply(this, args);
};

/** The longest silence between the first and the last sound since the last clear, seconds; 0 when none. */
function longestSilence(): number {
  let longest = 0;
  for (let i = 1; i < sound.length; i++) {
    const before = sound[i - 1].off;
    if (before !== undefined) longest = Math.max(longest, sound[i].on - before);
  }
  return longest;
}

/**
 * The silence that spans the join of the first two recordings since the last clear, seconds: the pause between two
 * stretches of sound nearest to where the second recording started (0 when the sound ran on through the join).
 */
function silenceAtJoin(): number {
  const join = timings[1]?.contextPlaying;
  if (join === undefined) return NaN;
  let best = { distance: Infinity, length: 0 };
  for (let i = 1; i < sound.length; i++) {
    const from = sound[i - 1].off;
    if (from === undefined) continue;
    const to = sound[i].on;
    const distance = join < from ? from - join : join > to ? join - to : 0;
    if (distance < best.distance) best = { distance, length: to - from };
  }
  // A pause further than 50 ms from the join belongs to a recording, not to the join.
  return best.distance <= 0.05 ? best.length : 0;
}

/** Writes the named recordings of the archive into the recordings folder; answers the names written. */
async function install(names: string[]): Promise<string[]> {
  const zip = unzipSync(new Uint8Array(await (await fetch('./sound_data.zip')).arrayBuffer()), {
    filter: (f) => names.includes(f.name.replace(/\.mp3$/, '')),
  });
  const folder = joinPath(await files.documentsPath(), 'mp3');
  await files.removeRecursive(folder);
  await files.mkdirp(folder);
  for (const [name, bytes] of Object.entries(zip)) await files.writeBytes(joinPath(folder, name), bytes);
  Mp3Player.audioFolderPath = folder;
  return (await files.list(folder)).map((n) => n.replace(/\.mp3$/, ''));
}

let nextId = 1;

/** Plays a word through Mp3Player; resolves when its chain ends by itself. */
function playWord(syllables: string[]): Promise<void> {
  return new Promise((resolve) => void Mp3Player.playAll(nextId++, syllables, 0, resolve));
}

let clicked: Promise<void> = Promise.resolve();
let clickWord: string[] = [];
document.getElementById('play')!.addEventListener('click', () => {
  clicked = playWord(clickWord);
});

const harness = {
  install,
  playWord,
  /** The word the Play button plays, and a promise of its end. */
  setClickWord: (syllables: string[]) => (clickWord = syllables),
  clickedWordDone: () => clicked,
  playFireworks: () => playAsset('audio/fireworks.mp3'),
  timings: () => timings.map((t) => ({ ...t, src: t.src.startsWith('blob:') ? 'blob' : t.src })),
  /** The sound heard since the last clear: its stretches, and the longest silence inside it (ms). */
  heard: () => ({ stretches: sound.length, silenceMs: longestSilence() * 1000, joinMs: silenceAtJoin() * 1000 }),
  clearTimings: () => {
    timings.splice(0);
    sound.splice(0);
  },
};

declare global {
  interface Window {
    harness: typeof harness;
  }
}
window.harness = harness;
document.getElementById('status')!.textContent = 'ready';

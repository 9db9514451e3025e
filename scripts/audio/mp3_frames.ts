// Walks the frame headers of an MPEG audio layer III stream: every frame must follow the previous one exactly,
// from the first byte (after an optional ID3v2 tag) to the last (before an optional ID3v1 tag). Also cuts a stream
// to a run of its frames.

export interface Mp3Info {
  /** Audio frames, not counting a leading Xing/Info tag frame. */
  frames: number;
  sampleRate: number;
  channels: 1 | 2;
  /** Length as decoded, with the encoder delay and padding of the LAME tag taken off when there is one. */
  seconds: number;
  /** Encoder delay and padding (samples) from the LAME tag; undefined without one. */
  gapless?: { delay: number; padding: number };
  /** Whether the first frame is a Xing/Info tag frame rather than audio. */
  tagFrame: boolean;
}

/** Samples that a layer III decoder puts before the first sample that the encoder was given (its filter bank). */
export const DECODER_DELAY = 529;

// Bitrates (kbps) by index: MPEG-1 layer III, then MPEG-2/2.5 layer III.
const bitrates1 = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const bitrates2 = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
const rates: Record<number, number[]> = { 3: [44100, 48000, 32000], 2: [22050, 24000, 16000], 0: [11025, 12000, 8000] };

export interface Header {
  size: number;
  samples: number;
  sampleRate: number;
  channels: 1 | 2;
  sideInfo: number;
  /** Bytes before the side information: the header and its optional CRC. */
  sideInfoAt: number;
  /** How far back (bytes) the frame's main data starts, in the frames before it (the bit reservoir). */
  mainDataBegin: number;
}

function header(b: Uint8Array, at: number): Header {
  if (at + 4 > b.length) throw new Error(`truncated frame header at byte ${at}`);
  if (b[at] !== 0xff || (b[at + 1] & 0xe0) !== 0xe0) throw new Error(`no frame sync at byte ${at}`);
  const version = (b[at + 1] >> 3) & 3; // 3: MPEG-1, 2: MPEG-2, 0: MPEG-2.5
  const layer = (b[at + 1] >> 1) & 3;
  const bitrateIndex = b[at + 2] >> 4;
  const rateIndex = (b[at + 2] >> 2) & 3;
  if (version === 1 || layer !== 1) throw new Error(`not MPEG layer III at byte ${at}`);
  if (bitrateIndex === 0 || bitrateIndex === 15 || rateIndex === 3) throw new Error(`bad frame header at byte ${at}`);
  const mpeg1 = version === 3;
  const sampleRate = rates[version][rateIndex];
  const bitrate = (mpeg1 ? bitrates1 : bitrates2)[bitrateIndex] * 1000;
  const samples = mpeg1 ? 1152 : 576;
  const padding = (b[at + 2] >> 1) & 1;
  const channels = (b[at + 3] >> 6) === 3 ? 1 : 2;
  const size = Math.floor((samples / 8) * bitrate / sampleRate) + padding;
  const sideInfo = mpeg1 ? (channels === 1 ? 17 : 32) : channels === 1 ? 9 : 17;
  const sideInfoAt = (b[at + 1] & 1) === 0 ? 6 : 4;
  const mainDataBegin = mpeg1 ? (b[at + sideInfoAt] << 1) | (b[at + sideInfoAt + 1] >> 7) : b[at + sideInfoAt];
  return { size, samples, sampleRate, channels, sideInfo, sideInfoAt, mainDataBegin };
}

const text = (b: Uint8Array, at: number, n: number) => String.fromCharCode(...b.subarray(at, at + n));

/** The frames of a stream in order, with their offsets; throws where the frames do not follow each other. */
export function frameList(bytes: Uint8Array): { at: number; header: Header }[] {
  let at = 0;
  let end = bytes.length;
  if (text(bytes, 0, 3) === 'ID3') {
    at = 10 + ((bytes[6] << 21) | (bytes[7] << 14) | (bytes[8] << 7) | bytes[9]);
  }
  if (end >= 128 && text(bytes, end - 128, 3) === 'TAG') end -= 128;
  const list: { at: number; header: Header }[] = [];
  while (at < end) {
    const h = header(bytes, at);
    if (at + h.size > end) throw new Error(`truncated frame at byte ${at}`);
    if (list.length > 0 && (h.sampleRate !== list[0].header.sampleRate || h.channels !== list[0].header.channels)) {
      throw new Error(`frame at byte ${at} changes the sample rate or channels`);
    }
    list.push({ at, header: h });
    at += h.size;
  }
  if (list.length === 0) throw new Error('no frames');
  return list;
}

export function parseMp3(bytes: Uint8Array): Mp3Info {
  const list = frameList(bytes);
  const { at, header: first } = list[0];
  let gapless: Mp3Info['gapless'];
  const tagAt = at + first.sideInfoAt + first.sideInfo;
  const tag = text(bytes, tagAt, 4);
  const tagFrame = tag === 'Xing' || tag === 'Info';
  if (tagFrame) {
    const flags = bytes[tagAt + 7];
    const lameAt = tagAt + 8 + (flags & 1 ? 4 : 0) + (flags & 2 ? 4 : 0) + (flags & 4 ? 100 : 0) + (flags & 8 ? 4 : 0);
    if (lameAt + 24 <= at + first.size && text(bytes, lameAt, 4) === 'LAME') {
      const d = lameAt + 21;
      gapless = { delay: (bytes[d] << 4) | (bytes[d + 1] >> 4), padding: ((bytes[d + 1] & 15) << 8) | bytes[d + 2] };
    }
  }
  const audioFrames = tagFrame ? list.length - 1 : list.length;
  // The decoder's own delay (529 samples) is counted once at the start and given back at the end.
  const samples = audioFrames * first.samples - (gapless ? gapless.delay + gapless.padding : 0);
  return {
    frames: audioFrames,
    sampleRate: first.sampleRate,
    channels: first.channels,
    seconds: samples / first.sampleRate,
    gapless,
    tagFrame,
  };
}

/**
 * The frames `from` (0 for the first) up to, not including, `to` of a stream without a tag frame. The first frame
 * kept must not take main data from the frames before it (encode without the bit reservoir).
 */
export function cutFrames(bytes: Uint8Array, from: number, to: number): Uint8Array {
  const list = frameList(bytes);
  if (from < 0 || to > list.length || from >= to) throw new Error(`cannot keep frames ${from} to ${to} of ${list.length}`);
  if (list[from].header.mainDataBegin !== 0) throw new Error(`frame ${from} takes main data from the frames before it`);
  const end = to < list.length ? list[to].at : list[to - 1].at + list[to - 1].header.size;
  return bytes.slice(list[from].at, end);
}

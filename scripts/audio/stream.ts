// How a recording sits in its MP3 stream, shared by the build and the check.
import { DECODER_DELAY } from './mp3_frames';

/** The recordings' sample rate, and the samples of one MPEG-1 layer III frame. */
export const RATE = 44100;
export const FRAME_SAMPLES = 1152;
/** Samples of silence that LAME puts before its input. */
export const ENCODER_DELAY = 576;
/**
 * Where a recording starts in the decoded stream (samples): 10 ms in, 2 ms before the decoder's own delay is
 * over. The build drops the stream's first frame, which holds silence and no more than those 2 ms; the decoder
 * still gives them back from the frame after it, as closely as the rest.
 */
export const RECORDING_START = DECODER_DELAY - 88;

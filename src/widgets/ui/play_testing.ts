// Shared set-up of the play-control tests: recordings in a temporary folder, a silent player, fresh stores.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { BoxHelper } from '@/helpers/box_helper';
import { FirebaseAnalyticsHelper } from '@/helpers/firebase_analytics';
import { Mp3Player } from '@/helpers/mp3_player';
import { analytics } from '@/platform/analytics';
import { recordedEvents } from '../../platform/analytics.node';
import { audioFake } from '../../platform/audio.node';

/** A folder holding (dummy) recordings of `names`; answers the path of a recording by name. */
export function recordingsFolder(names: string[]): { folder: string; file: (name: string) => string } {
  const folder = mkdtempSync(join(tmpdir(), 'sonalith-play-'));
  for (const name of names) writeFileSync(join(folder, `${name}.mp3`), 'x');
  return { folder, file: (name) => join(folder, `${name}.mp3`) };
}

/** Nothing playing, no recorded plays or events, empty in-memory boxes. */
export async function resetPlayback(folder: string): Promise<void> {
  await Mp3Player.stop();
  audioFake.reset();
  Mp3Player.currentWordId = 0;
  Mp3Player.audioFolderPath = folder;
  await BoxHelper.close();
  BoxHelper.openInMemory();
  FirebaseAnalyticsHelper.analytics = analytics.instance;
  recordedEvents.length = 0;
}

import { Mp3Player } from '@/helpers/mp3_player';
import { ChangeNotifier } from '@/helpers/change_notifier';

/** Which word is playing and which control started it (that control's tap time in ms; 0 = none). */
export class Mp3Model extends ChangeNotifier {
  playingId = 0;
  playKey = 0;

  /** Whether the control with `key` shows itself as playing `wordId`: it started the play that is running. */
  isHighlighted(wordId: number, key: number): boolean {
    return this.playingId === wordId && this.playKey > 0 && this.playKey === key;
  }

  async play(id: number, syllables: readonly string[], playKey: number): Promise<number> {
    this.playingId = id;
    this.playKey = playKey;
    this.notifyListeners();
    await Mp3Player.playAll(id, syllables, 0, this.finishPlaying);
    return 1;
  }

  async stop(): Promise<void> {
    this.playingId = 0;
    this.playKey = 0;
    this.notifyListeners();
    await Mp3Player.stop();
  }

  /** The end of a chain: nothing plays any more; the key stays. */
  readonly finishPlaying = (): void => {
    this.playingId = 0;
    this.notifyListeners();
  };
}

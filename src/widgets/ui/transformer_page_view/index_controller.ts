import { ChangeNotifier } from '@/helpers/change_notifier';

export const IndexEvent = {
  next: 1,
  previous: -1,
  move: 0,
  startAutoplay: 2,
  stopAutoplay: 3,
} as const;

/** A one-shot completion: its future settles the first time `complete` is called. */
class Completion {
  readonly future: Promise<void>;
  completed = false;
  private _resolve!: () => void;

  constructor() {
    this.future = new Promise<void>((resolve) => {
      this._resolve = resolve;
    });
  }

  complete(): void {
    if (this.completed) return;
    this.completed = true;
    this._resolve();
  }
}

/**
 * The command object a screen turns a carousel or page view with. Each command is recorded here, then the
 * listeners are told and carry it out.
 */
export class IndexController extends ChangeNotifier {
  /** The last command (see `IndexEvent`); undefined until the first one. */
  eventCode: number | undefined;
  /** For a move: the item to end on. */
  targetIndex = 0;
  /** For a move: where the stacked layout's swipe ends before landing (0.0 forward, 1.0 backward). */
  targetPosition = 0;
  /** Whether a page view turns with an animation. */
  animated = false;
  private _completion: Completion | null = null;

  /** Goes to item `index`, the swipe ending at `position`. */
  move(position: number, index: number): Promise<void> {
    this.targetPosition = position;
    this.targetIndex = index;
    return this._send(IndexEvent.move, false);
  }

  /** Turns to the next item. */
  next(): Promise<void> {
    return this._send(IndexEvent.next, true);
  }

  /** Completes the current command's future, unless it already is. */
  complete(): void {
    this._completion?.complete();
  }

  protected _send(eventCode: number, animated: boolean): Promise<void> {
    this.eventCode = eventCode;
    this.animated = animated;
    const completion = new Completion();
    this._completion = completion;
    this.notifyListeners();
    return completion.future;
  }
}

import type { Sound } from "../models/sound";
import type { Clock } from "../platform/time";
import type { PlayingHandler } from "../playing_handler";

/** How long a sound must be shown before it is made ready: long enough to pass over the sounds stepped through. */
export const PREFETCH_AFTER_MS = 300;

/**
 * Makes the shown sound ready to play once it has been shown for a moment, and lets it go again when another
 * sound is shown, so that at most one sound that has not been played is held.
 */
export class ShownSoundPrefetch {
  private shown: Sound | null = null;
  private timer: number | null = null;
  private prefetched: Sound | null = null;

  constructor(
    private readonly clock: Clock,
    private readonly handler: PlayingHandler,
  ) {}

  /** The sheet now shows sound; showing the same sound again changes nothing. */
  show(sound: Sound): void {
    if (sound === this.shown) return;
    this.letGo();
    this.shown = sound;
    this.timer = this.clock.setTimer(() => {
      this.timer = null;
      this.prefetched = sound;
      this.handler.prefetch(sound);
    }, PREFETCH_AFTER_MS);
  }

  /** Nothing is shown any more. */
  dispose(): void {
    this.letGo();
    this.shown = null;
  }

  private letGo(): void {
    if (this.timer !== null) this.clock.clearTimer(this.timer);
    this.timer = null;
    if (this.prefetched !== null) this.handler.drop(this.prefetched);
    this.prefetched = null;
  }
}

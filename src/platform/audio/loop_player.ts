import type { Clock } from "../time/clock";
import type { AudioPlayer } from "./audio_backend";

/**
 * Length of the gain ramps at start and stop: long enough that a sudden jump of the waveform
 * does not click, short enough (well under 10 ms) that it is not heard as a fade.
 */
export const FADE_SECONDS = 0.005;

/** What a {@link LoopPlayer} does to its output; the Web Audio layer wires nodes, tests count the calls. */
export interface VoiceOutput<Asset, Voice> {
  /** Starts asset looping from its start, ramping up to volume; returns the voice that plays it. */
  start(asset: Asset, volume: number): Voice;
  /** Ramps the voice down to silence and ends it; resolves once it has ended. */
  fadeOut(voice: Voice): Promise<void>;
  /**
   * Keeps the voice at its volume until dueAt (on the player's clock), then ramps it to silence on the audio
   * clock; null lets it play on.
   */
  setStop(voice: Voice, dueAt: number | null): void;
  /** The player is playing or about to: the output must run. Called for each request. */
  hold(): void;
  /** The player has nothing left to play: the output may sleep. */
  release(): void;
}

/**
 * One looped source at a time, in the order requests were issued: a loop whose asset is still loading when a
 * later request is issued never sounds, so the player ends in the state of the last request, whatever order
 * the loads finish in. A scheduled stop belongs to the player, not to one voice.
 */
export class LoopPlayer<Asset, Voice> implements AudioPlayer {
  private lastTicket = 0;
  private readonly pendingLoops = new Set<number>();
  private voice: Voice | null = null;
  private readonly fading = new Set<Promise<void>>();
  // Kept on the page's clock, not the audio clock: a suspended context's clock stands still, so a stop set in
  // the tap that wakes it would otherwise come late by the time the wake takes.
  private dueAt: number | null = null;
  private deadlineTimer: number | null = null;

  constructor(
    private readonly clock: Clock,
    private readonly output: VoiceOutput<Asset, Voice>,
  ) {}

  stop(): Promise<void> {
    this.lastTicket += 1;
    this.pendingLoops.clear();
    return this.fadeOut().then(() => this.releaseIfIdle());
  }

  scheduleStop(delayMs: number | null): void {
    if (this.deadlineTimer !== null) this.clock.clearTimer(this.deadlineTimer);
    this.deadlineTimer = null;
    // A stop that has already silenced the player on the audio clock (while the page's timers were held)
    // is carried out, so that moving or cancelling it never brings back what it ended.
    if (this.deadlinePassed()) {
      this.dueAt = null;
      void this.stop();
    }
    this.dueAt = delayMs === null ? null : this.clock.now() + Math.max(0, delayMs);
    if (this.voice !== null) this.output.setStop(this.voice, this.dueAt);
    if (delayMs === null) return;
    // The output silences on the audio clock even if the page's timers are held back; the timer only
    // tidies up and lets the output sleep.
    this.deadlineTimer = this.clock.setTimer(() => {
      this.deadlineTimer = null;
      this.dueAt = null;
      void this.stop();
    }, delayMs + FADE_SECONDS * 1000);
  }

  /** Reserves the place of a loop request; it must be followed by {@link begin} or {@link abandon}. */
  reserve(): number {
    this.lastTicket += 1;
    this.pendingLoops.add(this.lastTicket);
    this.output.hold();
    return this.lastTicket;
  }

  /** Starts the asset of a reserved request, unless a later request has been issued meanwhile. */
  begin(ticket: number, asset: Asset, volume: number): void {
    this.pendingLoops.delete(ticket);
    if (ticket !== this.lastTicket) {
      this.releaseIfIdle();
      return;
    }
    void this.fadeOut();
    const voice = this.output.start(asset, volume);
    this.voice = voice;
    // A loop asked for after the stop was due is not held to it.
    if (this.deadlinePassed()) this.dueAt = null;
    if (this.dueAt !== null) this.output.setStop(voice, this.dueAt);
  }

  /** Gives up a reserved request whose asset could not be made ready. */
  abandon(ticket: number): void {
    this.pendingLoops.delete(ticket);
    this.releaseIfIdle();
  }

  private deadlinePassed(): boolean {
    return this.dueAt !== null && this.clock.now() >= this.dueAt;
  }

  /** Fades the current voice out; resolves once it, and every voice still fading, has ended. */
  private fadeOut(): Promise<void> {
    const voice = this.voice;
    this.voice = null;
    if (voice === null) return Promise.all(this.fading).then(() => undefined);
    const ended = this.output.fadeOut(voice);
    this.fading.add(ended);
    void ended.then(() => this.fading.delete(ended));
    return ended;
  }

  private releaseIfIdle(): void {
    if (this.voice === null && this.pendingLoops.size === 0 && this.fading.size === 0) this.output.release();
  }
}

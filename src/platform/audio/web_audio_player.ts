import type { AudioPlayer, PlayerMode } from "./audio_backend";
import { audioContext, holdAudioContext, releaseAudioContext } from "./audio_context";
import { playMediaAnchor } from "./media_anchor";
import type { LoopRegion } from "./loop_region";

/**
 * Length of the gain ramps at start and stop: long enough that a sudden jump of the waveform
 * does not click, short enough (well under 10 ms) that it is not heard as a fade.
 */
export const FADE_SECONDS = 0.005;
/** Waited beyond the fade for its end before a stop completes anyway (a platform may halt the clock). */
const STOP_GRACE_MS = 100;

/** Decoded audio with the part of it that loops seamlessly. */
export interface PlayableAsset {
  buffer: AudioBuffer;
  region: LoopRegion;
}

interface Voice {
  source: AudioBufferSourceNode;
  gain: GainNode;
  volume: number;
}

/**
 * A Web Audio player of one looped source at a time. Requests are numbered as they are issued;
 * a loop whose asset is still loading when a later request is issued never sounds, so the
 * player ends in the state of the last request, whatever order the loads finish in.
 */
export class WebAudioPlayer implements AudioPlayer {
  readonly mode: PlayerMode;
  private lastTicket = 0;
  private pendingLoops = new Set<number>();
  private voice: Voice | null = null;
  private readonly fading = new Set<Promise<void>>();
  // A scheduled stop belongs to the player, not to one source: a loop that starts before it is due,
  // such as the tone a countdown restarts, still ends at it.
  // Kept on the page's clock: while the context is suspended its own clock stands still, so an audio
  // time is worked out only once it runs (a stop set in the tap that wakes it would otherwise come late
  // by the time the wake takes).
  private dueAt: number | null = null;
  private deadlineTimer: number | null = null;

  constructor(mode: PlayerMode) {
    this.mode = mode;
  }

  stop(): Promise<void> {
    this.lastTicket += 1;
    this.pendingLoops.clear();
    const done = this.fadeOut();
    return done.then(() => this.releaseIfIdle());
  }

  scheduleStop(delayMs: number | null): void {
    if (this.deadlineTimer !== null) clearTimeout(this.deadlineTimer);
    this.deadlineTimer = null;
    // A stop that has already silenced the player on the audio clock (while the page's timers were held)
    // is carried out, so that moving or cancelling it never brings back what it ended.
    if (this.deadlinePassed()) {
      this.dueAt = null;
      void this.stop();
    }
    this.dueAt = delayMs === null ? null : performance.now() + Math.max(0, delayMs);
    if (this.voice) this.applyDeadline(this.voice);
    if (delayMs === null) return;
    // The gain automation silences on the audio clock even if the page's timers are held back;
    // the timer only tidies up and lets the context suspend.
    this.deadlineTimer = window.setTimeout(() => {
      this.deadlineTimer = null;
      this.dueAt = null;
      void this.stop();
    }, delayMs + FADE_SECONDS * 1000);
  }

  private deadlinePassed(): boolean {
    return this.dueAt !== null && performance.now() >= this.dueAt;
  }

  /** Sets the voice's gain to play on at its volume until the stop is due, if one is, then fade out. */
  private applyDeadline(voice: Voice): void {
    const ctx = audioContext();
    const now = ctx.currentTime;
    const param = voice.gain.gain;
    param.cancelScheduledValues(now);
    param.setValueAtTime(param.value, now);
    param.linearRampToValueAtTime(voice.volume, now + FADE_SECONDS);
    const dueAt = this.dueAt;
    if (dueAt === null) return;
    const at = Math.max(now + FADE_SECONDS, now + (dueAt - performance.now()) / 1000);
    param.setValueAtTime(voice.volume, at);
    param.linearRampToValueAtTime(0, at + FADE_SECONDS);
    if (ctx.state !== "running") {
      // Worked out again once the clock runs, from the same due time.
      const again = () => {
        if (ctx.state !== "running") return;
        ctx.removeEventListener("statechange", again);
        if (this.voice === voice && this.dueAt === dueAt) this.applyDeadline(voice);
      };
      ctx.addEventListener("statechange", again);
    }
  }

  /** Reserves the place of a loop request; it must be followed by {@link begin} or {@link abandon}. */
  reserve(): number {
    this.lastTicket += 1;
    this.pendingLoops.add(this.lastTicket);
    holdAudioContext(this);
    return this.lastTicket;
  }

  /** Starts the asset of a reserved request, unless a later request has been issued meanwhile. */
  begin(ticket: number, asset: PlayableAsset, volume: number): void {
    this.pendingLoops.delete(ticket);
    if (ticket !== this.lastTicket) {
      this.releaseIfIdle();
      return;
    }
    void this.fadeOut();
    const ctx = audioContext();
    const { buffer, region } = asset;
    const source = ctx.createBufferSource();
    source.buffer = buffer;
    source.loop = true;
    source.loopStart = region.start / buffer.sampleRate;
    source.loopEnd = region.end / buffer.sampleRate;
    const gain = ctx.createGain();
    const now = ctx.currentTime;
    gain.gain.setValueAtTime(0, now);
    gain.gain.linearRampToValueAtTime(volume, now + FADE_SECONDS);
    source.connect(gain).connect(ctx.destination);
    source.start(now, region.start / buffer.sampleRate);
    // After the start, so the tone never waits for it; still within the tap's activation.
    playMediaAnchor();
    this.voice = { source, gain, volume };
    // A loop asked for after the stop was due is not held to it.
    if (this.deadlinePassed()) this.dueAt = null;
    if (this.dueAt !== null) this.applyDeadline(this.voice);
  }

  /** Gives up a reserved request whose asset could not be made ready. */
  abandon(ticket: number): void {
    this.pendingLoops.delete(ticket);
    this.releaseIfIdle();
  }

  /** Ramps the current voice to silence; resolves once it has ended. */
  private fadeOut(): Promise<void> {
    const voice = this.voice;
    this.voice = null;
    if (voice === null) return Promise.all(this.fading).then(() => undefined);
    const ctx = audioContext();
    const now = ctx.currentTime;
    const param = voice.gain.gain;
    param.cancelScheduledValues(now);
    param.setValueAtTime(param.value, now);
    param.linearRampToValueAtTime(0, now + FADE_SECONDS);
    voice.source.stop(now + FADE_SECONDS);
    const ended = new Promise<void>((resolve) => {
      const finish = () => {
        clearTimeout(timer);
        voice.gain.disconnect();
        resolve();
      };
      // A suspended context does not run its clock, so the end event may never come.
      const timer = window.setTimeout(finish, FADE_SECONDS * 1000 + STOP_GRACE_MS);
      voice.source.onended = finish;
    });
    this.fading.add(ended);
    void ended.then(() => this.fading.delete(ended));
    return ended;
  }

  private releaseIfIdle(): void {
    if (this.voice === null && this.pendingLoops.size === 0 && this.fading.size === 0) {
      releaseAudioContext(this);
    }
  }
}

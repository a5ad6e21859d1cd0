import type { Clock } from "../time/clock";
import { audioContext, holdAudioContext, releaseAudioContext } from "./audio_context";
import type { LoopRegion } from "./loop_region";
import { FADE_SECONDS, LoopPlayer, type VoiceOutput } from "./loop_player";
import { playMediaAnchor } from "./media_anchor";

/** Waited beyond the fade for its end before a stop completes anyway (a platform may halt the clock). */
const STOP_GRACE_MS = 100;

/** Decoded audio with the part of it that loops seamlessly. */
export interface PlayableAsset {
  buffer: AudioBuffer;
  region: LoopRegion;
}

/** One looping source on the shared context, through its own gain. */
export interface Voice {
  source: AudioBufferSourceNode;
  gain: GainNode;
  volume: number;
}

/** A player on the shared AudioContext. */
export type WebAudioPlayer = LoopPlayer<PlayableAsset, Voice>;

/** Creates a player whose voices are Web Audio nodes on the shared context. */
export function createWebAudioPlayer(clock: Clock): WebAudioPlayer {
  return new LoopPlayer(clock, new WebAudioVoices(clock));
}

/** The node wiring of a player: buffer sources through gains with short ramps, and the shared context's hold. */
class WebAudioVoices implements VoiceOutput<PlayableAsset, Voice> {
  // The stop last set, and on which voice: a stop worked out again later must still be that one.
  private lastStop: { voice: Voice; dueAt: number | null } | null = null;

  constructor(private readonly clock: Clock) {}

  start({ buffer, region }: PlayableAsset, volume: number): Voice {
    const ctx = audioContext();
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
    return { source, gain, volume };
  }

  fadeOut(voice: Voice): Promise<void> {
    if (this.lastStop?.voice === voice) this.lastStop = null;
    const now = audioContext().currentTime;
    const param = voice.gain.gain;
    param.cancelScheduledValues(now);
    param.setValueAtTime(param.value, now);
    param.linearRampToValueAtTime(0, now + FADE_SECONDS);
    voice.source.stop(now + FADE_SECONDS);
    return new Promise<void>((resolve) => {
      const finish = () => {
        this.clock.clearTimer(timer);
        voice.gain.disconnect();
        resolve();
      };
      // A suspended context does not run its clock, so the end event may never come.
      const timer = this.clock.setTimer(finish, FADE_SECONDS * 1000 + STOP_GRACE_MS);
      voice.source.onended = finish;
    });
  }

  setStop(voice: Voice, dueAt: number | null): void {
    const ctx = audioContext();
    const now = ctx.currentTime;
    const stop = { voice, dueAt };
    this.lastStop = stop;
    const param = voice.gain.gain;
    param.cancelScheduledValues(now);
    param.setValueAtTime(param.value, now);
    param.linearRampToValueAtTime(voice.volume, now + FADE_SECONDS);
    if (dueAt === null) return;
    const at = Math.max(now + FADE_SECONDS, now + (dueAt - this.clock.now()) / 1000);
    param.setValueAtTime(voice.volume, at);
    param.linearRampToValueAtTime(0, at + FADE_SECONDS);
    if (ctx.state !== "running") {
      // Worked out again once the clock runs, from the same due time, unless the voice or the stop changed.
      const again = () => {
        if (ctx.state !== "running") return;
        ctx.removeEventListener("statechange", again);
        if (this.lastStop === stop) this.setStop(voice, dueAt);
      };
      ctx.addEventListener("statechange", again);
    }
  }

  hold(): void {
    holdAudioContext(this);
  }

  release(): void {
    releaseAudioContext(this, this.clock);
  }
}

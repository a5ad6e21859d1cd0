import { amplitudeAt, rms } from "../signal";
import { SAMPLE_RATE } from "./audio_output";

/** The tone's frequency. */
export const TONE_HZ = 228;
/** The tone's amplitude at the output: its file peaks at -1 dBFS and it plays at a tenth of full volume. */
export const TONE_AMPLITUDE = 0.1 * 10 ** (-1 / 20);
// Below this RMS the output is silent: the null sink delivers exact zeros when nothing plays.
const SILENCE_RMS = 1e-4;
// A nature sound mastered to -20 LUFS stays far above this (about -46 dBFS) over half a second.
const SOUND_RMS = 0.005;
// Share of the power at the tone's frequency above which the output is the tone alone.
const PURE_TONE_SHARE = 0.9;

/** What a stretch of output sounds like, with the figures that decided it. */
export interface Heard {
  heard: "silence" | "the tone" | "a sound" | "something faint";
  /** Amplitude of the component at the tone's frequency. */
  toneAmplitude: number;
  rms: number;
}

/** Tells silence, the tone alone and any other sound apart. */
export function hear(samples: Float32Array): Heard {
  const level = rms(samples);
  const toneAmplitude = amplitudeAt(samples, TONE_HZ, SAMPLE_RATE);
  // A sine of amplitude a carries a²/2 of power.
  const toneShare = level > 0 ? toneAmplitude ** 2 / 2 / level ** 2 : 0;
  const heard =
    level < SILENCE_RMS ? "silence" : toneShare > PURE_TONE_SHARE ? "the tone" : level > SOUND_RMS ? "a sound" : "something faint";
  return { heard, toneAmplitude: Number(toneAmplitude.toFixed(4)), rms: Number(level.toFixed(4)) };
}

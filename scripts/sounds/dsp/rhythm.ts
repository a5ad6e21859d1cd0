import { wanderingCurve } from "./envelopes";
import type { Rng } from "./rng";

/** How a steady singer's pace may wander. */
export interface DriftingPace {
  /** Mean beats per second. */
  rate: number;
  /** The rate wanders within ±drift (a fraction of the rate). */
  drift: number;
  /** Seconds between turns of the wandering. */
  spacing: number;
  /** Each beat is nudged by up to ±jitter of its own period. */
  jitter: number;
}

/**
 * Beat times (samples) of a rhythm whose rate drifts slowly, as an insect's or a frog's does: the
 * rate follows a looping wandering curve around the mean `rate`, scaled so a whole number of beats fills the loop, and
 * starts at a random phase. Two singers with different curves slide in and out of step, and no
 * beat sits on the loop point more than any other time.
 */
export function driftingBeats(rng: Rng, length: number, sampleRate: number, pace: DriftingPace): number[] {
  const curve = wanderingCurve(rng, length, sampleRate, pace.spacing, 1 - pace.drift, 1 + pace.drift);
  let total = 0;
  for (let i = 0; i < length; i++) total += curve[i];
  const beats = Math.max(1, Math.round((length / sampleRate) * pace.rate));
  const perSample = beats / total;
  const start = rng.next();
  const times: number[] = [];
  let phase = start;
  for (let i = 0; i < length; i++) {
    const next = phase + curve[i] * perSample;
    if (Math.floor(next) > Math.floor(phase)) {
      const period = 1 / (curve[i] * perSample);
      const t = i + Math.round(rng.range(-pace.jitter, pace.jitter) * period);
      times.push(((t % length) + length) % length);
    }
    phase = next;
  }
  return times.sort((a, b) => a - b);
}

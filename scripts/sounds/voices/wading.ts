import { wanderingCurve } from "../dsp/envelopes";
import { applyBiquad, design } from "../dsp/filters";
import { bandNoise } from "../dsp/bands";
import { addPanned, blend, normaliseRms, type Channels } from "../dsp/mix";
import { whiteNoise } from "../dsp/noise";
import type { Rng } from "../dsp/rng";
import { poissonTimes } from "../dsp/scatter";
import { addDroplet, addFootLanding, addFootLift, addLegSwish, bubble, bubbleRadius, heavyLevel } from "./splash";

/** How a person wades: bouts of steps at a pace of their own, with pauses between. */
export interface Gait {
  /** Seconds per step within a bout: the slowest and the quickest pace. */
  pace: [number, number];
  /** Steps per bout. */
  bout: [number, number];
  /** Seconds of standing still between bouts. */
  pause: [number, number];
  /** Step-to-step spread of the pace within a bout (fraction). */
  jitter: number;
}

/** One footfall of the walk. */
export interface Footfall {
  /** Sample at which the foot lands. */
  at: number;
  /** 0 for the left foot, 1 for the right. */
  foot: 0 | 1;
  /** Whether the walker had been standing still before it. */
  afterPause: boolean;
}

/**
 * Footfalls round a loop of `length` samples: bouts of steps, each bout at its own pace that
 * drifts within it (speeding up or slowing down), every step off by `jitter`, pauses between
 * bouts. The gaps are scaled together so that they add up to the loop exactly: the last step
 * leads into the first as any other, and the feet keep alternating across the seam.
 */
export function gaitTimes(rng: Rng, length: number, sampleRate: number, gait: Gait): Footfall[] {
  const seconds = length / sampleRate;
  const gaps: number[] = [];
  const pauses: boolean[] = [];
  // Enough bouts to overshoot the loop by a few steps, so there is a choice of where to stop.
  for (let total = 0; total < seconds + 4 * gait.pace[1] + gait.pause[1]; ) {
    const steps = Math.round(rng.range(gait.bout[0], gait.bout[1]));
    const start = rng.range(gait.pace[0], gait.pace[1]);
    const end = Math.max(gait.pace[0], Math.min(gait.pace[1], start * rng.range(0.75, 1.3)));
    for (let k = 0; k < steps; k++) {
      const pace = start + ((end - start) * k) / Math.max(1, steps - 1);
      const gap = pace * Math.max(0.5, 1 + gait.jitter * rng.normal());
      gaps.push(gap);
      pauses.push(false);
      total += gap;
    }
    const pause = rng.range(gait.pause[0], gait.pause[1]);
    gaps.push(pause);
    pauses.push(true);
    total += pause;
  }
  // Keep the even number of steps (so left and right alternate across the seam) whose gaps
  // come closest to the loop; the small remainder is spread over all of them.
  let keep = 2;
  let total = 0;
  let best = Infinity;
  for (let k = 0, sum = 0; k < gaps.length; k++) {
    sum += gaps[k];
    if (k % 2 === 1 && Math.abs(sum - seconds) < best) [keep, total, best] = [k + 1, sum, Math.abs(sum - seconds)];
  }
  gaps.length = keep;
  pauses.length = keep;
  const fit = seconds / total;
  const offset = rng.range(0, length);
  const out: Footfall[] = [];
  let t = 0;
  gaps.forEach((gap, k) => {
    out.push({ at: Math.floor((offset + t) % length), foot: (k % 2) as 0 | 1, afterPause: pauses[(k + gaps.length - 1) % gaps.length] });
    t += gap * fit * sampleRate;
  });
  return out;
}

/** Where each foot is heard, left and right of the middle. */
const FOOT_PAN = 0.35;
/** How long the foot is in the air before landing when the walker sets off from standing (s). */
const SWING_FROM_STANDING = 0.42;

/**
 * Someone wading through shallow water: every footfall a splash of its own, the other foot
 * pulled out with a gulp and a trickle, the leg swishing forward; the water deepens and
 * shallows along the way (`depth` wanders between the given bounds).
 */
export function addWading(rng: Rng, out: Channels, sampleRate: number, gait: Gait, depth: [number, number], gain: number): Footfall[] {
  const length = out[0].length;
  const steps = gaitTimes(rng, length, sampleRate, gait);
  const depthCurve = wanderingCurve(rng, length, sampleRate, 6, depth[0], depth[1]);
  // Careful stretches and striding ones: the weight of the steps drifts too.
  const vigour = wanderingCurve(rng, length, sampleRate, 5, 0.5, 1.15);
  steps.forEach((step, k) => {
    const previous = steps[(k + steps.length - 1) % steps.length];
    const interval = (step.at - previous.at + length) % length;
    const pan = (step.foot === 0 ? -FOOT_PAN : FOOT_PAN) + rng.range(-0.08, 0.08);
    const d = depthCurve[step.at];
    // Setting off is firmer; steps in a bout vary in weight from one to the next.
    const force = gain * vigour[step.at] * (step.afterPause ? 1.1 : 1) * rng.range(0.7, 1.1);
    const foot = { force, depth: d, pan };
    // The foot now landing left the water shortly after the other one landed (or, from
    // standing, just before this one came down).
    const lift = step.afterPause ? Math.floor(SWING_FROM_STANDING * sampleRate * rng.range(0.8, 1.2)) : Math.floor(interval * rng.range(0.75, 0.88));
    const liftAt = (step.at - lift + length) % length;
    addFootLift(rng, out, sampleRate, liftAt, { ...foot, force: force * rng.range(0.6, 1) });
    addLegSwish(rng, out, sampleRate, liftAt + Math.floor(0.05 * sampleRate), Math.max(0.1, lift / sampleRate - 0.05), foot);
    addFootLanding(rng, out, sampleRate, step.at, foot);
  });
  return steps;
}

/** Lapping water is a low sound: little above this (Hz). */
const LAP_TOP = 1800;

/**
 * The water around the walker lapping: little waves slapping softly against the legs and
 * each other, more often just after a step (its wake), with now and then a drop or a bubble.
 */
export function addLapping(rng: Rng, out: Channels, sampleRate: number, steps: Footfall[], perSecond: number, gain: number): void {
  const length = out[0].length;
  // The wake of every step raises the rate for a second or two; the loop wraps round.
  const rate = new Float64Array(length).fill(1);
  for (const step of steps) {
    for (let i = 0; i < 2 * sampleRate; i++) rate[(step.at + i) % length] += Math.exp(-i / (0.7 * sampleRate));
  }
  let peak = 0;
  for (let i = 0; i < length; i++) peak = Math.max(peak, rate[i]);
  for (const t of poissonTimes(rng, length, sampleRate / (perSecond * peak), 0.04 * sampleRate)) {
    if (rng.next() > rate[t] / peak) continue;
    const len = Math.floor(rng.range(0.08, 0.3) * sampleRate);
    // A soft, low "plap", roughened by the water's churn.
    const x = whiteNoise(rng, len);
    applyBiquad(x, design("bandpass", rng.range(200, 600), rng.range(0.8, 1.5), sampleRate), false);
    applyBiquad(x, design("lowpass", LAP_TOP, 0.7, sampleRate), false);
    normaliseRms(x);
    const churn = normaliseRms(applyBiquad(whiteNoise(rng, len), design("lowpass", 25, 0.7, sampleRate), false));
    const rise = rng.range(0.15, 0.4);
    for (let i = 0; i < len; i++) {
      const u = i / len;
      const env = u < rise ? Math.sin((Math.PI / 2) * (u / rise)) ** 2 : Math.exp(-((u - rise) / (1 - rise)) * 4) * (1 - u);
      x[i] *= env * Math.max(0, 1 + 0.5 * churn[i]);
    }
    const pan = rng.range(-0.8, 0.8);
    const level = gain * heavyLevel(rng, 0.6);
    addPanned(out, x, t, level, pan);
    // Now and then it gulps a bubble or two, or flicks up a drop.
    for (let k = rng.next() < 0.5 ? Math.ceil(rng.range(0, 2)) : 0; k > 0; k--) {
      addPanned(out, bubble(sampleRate, bubbleRadius(rng, 0.002, 0.007, 2), rng.range(0.02, 0.1)), t + Math.floor(rng.range(rise, 1) * len), 0.4 * level, pan);
    }
    if (rng.next() < 0.2) addDroplet(rng, out, sampleRate, t + Math.floor(rng.range(0.3, 1) * len), 0.5 * level, pan);
  }
}

/** Stereo width (see blend) of the water's murmur: it is all round, but near. */
const MURMUR_WIDTH = 0.9;

/** The water never quite still: a soft, wide murmur of small movements, swelling and settling. */
export function addMurmur(rng: Rng, out: Channels, sampleRate: number, gain: number): void {
  const length = out[0].length;
  const shared = bandNoise(rng, length, sampleRate, 120, 1400);
  const swell = wanderingCurve(rng, length, sampleRate, 1.5, 0.5, 1.4);
  for (const ch of out) {
    const x = blend(shared, bandNoise(rng, length, sampleRate, 120, 1400), MURMUR_WIDTH);
    for (let i = 0; i < length; i++) ch[i] += gain * swell[i] * x[i];
  }
}

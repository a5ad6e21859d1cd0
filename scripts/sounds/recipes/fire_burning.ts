import type { Recipe } from "./recipe";
import { silence } from "../dsp/mix";
import { addFire } from "../voices/fire";

/** A big fire burning hard: a deep, puffing roar, fewer but heavier pops, hissing gas and spitting sap. */
export const fireBurning: Recipe = ({ rng, length, sampleRate, channelCount }) => {
  const out = silence(channelCount, length);
  addFire(rng, out, sampleRate, {
    roar: { level: 0.006, body: 90, bright: 1400, flutter: [1.5, 8], depth: 0.6, width: 0.5 },
    activity: { drift: 1, settleEvery: 15, burstEvery: 1, burstHold: [0.03, 0.7], lull: 0.03 },
    ticks: { rate: 3000, level: 0.0025, alpha: 3.5, cap: 10, decayMs: [0.03, 0.2], brightHz: [5000, 14000], bodyHz: [1000, 3000], flicker: 0.5 },
    crackles: { rate: 3, level: 0.006, alpha: 1.3, cap: 10, decayMs: [0.5, 4], brightHz: [4000, 12000], bodyHz: [200, 900], run: 0.4, runGapMs: [2, 60] },
    pops: { every: 3, level: 0.06, splinter: 0.5, hiss: 0.5, knock: 0.4 },
    spitting: { every: 4, level: 0.01 },
    spread: 0.4,
  });
  return out;
};

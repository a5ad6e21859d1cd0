/*
 * Builds the loop from a single fire voice added into silent channels. The random source comes
 * from the caller, so the file's seed decides the result.
 */
import type { Recipe } from "./recipe";
import { silence } from "../dsp/mix";
import { addFire } from "../voices/fire";

/** A big fire burning hard: a puffing roar, fewer but heavier crackles and pops, hissing gas and spitting sap. */
export const fireBurning: Recipe = ({ rng, length, sampleRate, channelCount }) => {
  const out = silence(channelCount, length);
  // Against the plain fire recipe, crackles drop from rate 4.7 to 2.2 while their level rises from
  // 0.0064 to 0.0107.
  addFire(rng, out, sampleRate, {
    roar: { level: 0.0056, body: 145, bright: 1090, flutter: [1.25, 8], depth: 0.9, width: 0.5 },
    activity: { drift: 1.3, settleEvery: 15, burstEvery: 1.28, burstHold: [0.03, 0.6], lull: 0.013 },
    ticks: { rate: 4600, level: 0.003, alpha: 4, cap: 10, decayMs: [0.03, 0.2], brightHz: [6000, 16000], bodyHz: [1000, 3000], flicker: 0.5 },
    crackles: { rate: 2.2, level: 0.0107, alpha: 1.3, cap: 6, decayMs: [0.5, 4], brightHz: [4000, 12000], bodyHz: [200, 900], run: 0.4, runGapMs: [2, 60] },
    pops: { every: 4.2, level: 0.053, splinter: 0.5, hiss: 0.5, knock: 0.4 },
    spitting: { every: 6, level: 0.011 },
    spread: 0.4,
  });
  return out;
};

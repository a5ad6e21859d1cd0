import type { Recipe } from "./recipe";
import { silence } from "../dsp/mix";
import { addFire } from "../voices/fire";

/** Dry wood crackling close up: dense, bright snaps all across the stereo field over a little roar. */
export const fireCrackling: Recipe = ({ rng, length, sampleRate, channelCount }) => {
  const out = silence(channelCount, length);
  addFire(rng, out, sampleRate, {
    roar: { level: 0.0015, body: 150, bright: 1000, flutter: [3, 15], depth: 0.7, width: 0.6 },
    activity: { drift: 1, settleEvery: 20, burstEvery: 1, burstHold: [0.03, 0.7], lull: 0.03 },
    ticks: { rate: 4000, level: 0.003, alpha: 3.5, cap: 10, decayMs: [0.02, 0.15], brightHz: [8000, 16000], bodyHz: [1200, 3500], flicker: 0.5 },
    crackles: { rate: 9, level: 0.006, alpha: 1.3, cap: 10, decayMs: [0.2, 2], brightHz: [7000, 16000], bodyHz: [400, 1500], run: 0.55, runGapMs: [2, 80] },
    pops: { every: 4, level: 0.06, splinter: 0.6, hiss: 0.2, knock: 0.3 },
    spread: 0.8,
  });
  return out;
};

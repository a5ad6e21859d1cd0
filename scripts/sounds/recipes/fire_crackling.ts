import type { Recipe } from "./recipe";
import { silence } from "../dsp/mix";
import { addFire } from "../voices/fire";

/** Dry wood crackling close up: dense, bright snaps in runs, all across the stereo field, over a little roar. */
export const fireCrackling: Recipe = ({ rng, length, sampleRate, channelCount }) => {
  const out = silence(channelCount, length);
  addFire(rng, out, sampleRate, {
    roar: { level: 0.0024, body: 150, bright: 1000, flutter: [3, 15], depth: 0.88, width: 0.15 },
    activity: { drift: 1.3, settleEvery: 20, burstEvery: 0.98, burstHold: [0.02, 0.3], lull: 0.017 },
    ticks: { rate: 4480, level: 0.002, alpha: 4, cap: 10, decayMs: [0.02, 0.15], brightHz: [8000, 16000], bodyHz: [1200, 3500], flicker: 0.75 },
    crackles: { rate: 8.7, level: 0.0054, alpha: 1.3, cap: 9, decayMs: [0.2, 2], brightHz: [7000, 16000], bodyHz: [400, 1500], run: 0.51, runGapMs: [2, 60] },
    pops: { every: 5, level: 0.06, splinter: 0.6, hiss: 0.2, knock: 0.3 },
    spread: 0.72,
  });
  return out;
};

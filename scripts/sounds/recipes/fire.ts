import type { Recipe } from "./recipe";
import { silence } from "../dsp/mix";
import { addFire } from "../voices/fire";

/** A campfire a few metres away: an even crackle and sizzle over a soft flutter of flames, now and then a pop. */
export const fire: Recipe = ({ rng, length, sampleRate, channelCount }) => {
  const out = silence(channelCount, length);
  addFire(rng, out, sampleRate, {
    roar: { level: 0.0037, body: 150, bright: 900, flutter: [3, 15], depth: 0.88, width: 0.5 },
    activity: { drift: 1.37, settleEvery: 15, burstEvery: 1.17, burstHold: [0.02, 0.47], lull: 0.01 },
    ticks: { rate: 4100, level: 0.0024, alpha: 4, cap: 10, decayMs: [0.03, 0.2], brightHz: [6000, 16000], bodyHz: [1000, 3000], flicker: 0.87 },
    crackles: { rate: 4.7, level: 0.0064, alpha: 1.3, cap: 6, decayMs: [0.3, 3], brightHz: [6000, 16000], bodyHz: [500, 1500], run: 0.46, runGapMs: [2, 45] },
    pops: { every: 6, level: 0.07, splinter: 0.5, hiss: 0.25, knock: 0.3 },
    spread: 0.3,
  });
  return out;
};

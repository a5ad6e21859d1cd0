import type { Recipe } from "./recipe";
import { silence } from "../dsp/mix";
import { addFire } from "../voices/fire";

/** A campfire a few metres away: an even crackle and sizzle over a soft flutter of flames, now and then a pop. */
export const fire: Recipe = ({ rng, length, sampleRate, channelCount }) => {
  const out = silence(channelCount, length);
  addFire(rng, out, sampleRate, {
    roar: { level: 0.0032, body: 150, bright: 900, flutter: [1.5, 14], depth: 0.95, width: 0.5 },
    activity: { drift: 1, settleEvery: 15, burstEvery: 1, burstHold: [0.03, 0.7], lull: 0.03 },
    ticks: { rate: 3860, level: 0.00255, alpha: 3.6, cap: 10, decayMs: [0.03, 0.2], brightHz: [6000, 16000], bodyHz: [1000, 3000], flicker: 0.5 },
    crackles: { rate: 5.65, level: 0.00485, alpha: 1.3, cap: 11.2, decayMs: [0.3, 3], brightHz: [6000, 16000], bodyHz: [500, 1500], run: 0.49, runGapMs: [2, 40] },
    pops: { every: 6, level: 0.07, splinter: 0.5, hiss: 0.25, knock: 0.3 },
    spread: 0.3,
  });
  return out;
};

import type { Recipe } from "./recipe";
import { silence } from "../dsp/mix";
import { regularTimes } from "../dsp/scatter";
import { addPanned } from "../dsp/mix";
import { addDrips, addRainBed } from "../voices/rain";
import { footSplash } from "../voices/splash";

/** Seconds per step of an unhurried walk through shallow water. */
const STEP_SECONDS = 0.68;

/** Footsteps splashing through shallow water, over the lapping of the water itself. */
export const walkingOnWather: Recipe = ({ rng, length, sampleRate, channelCount }) => {
  const out = silence(channelCount, length);
  const steps = Math.round(length / sampleRate / STEP_SECONDS);
  regularTimes(rng, length, steps, 0.06 * sampleRate).forEach((t, k) => {
    // Left and right feet differ a little in weight, and no two steps land alike.
    const size = (k % 2 === 0 ? 1 : 0.85) * rng.range(0.65, 1);
    addPanned(out, footSplash(rng, sampleRate, size), t, 1);
  });
  addRainBed(rng, out, sampleRate, 80, 900, 0.3, 0.08);
  addDrips(rng, out, sampleRate, 1.5, [600, 1400], 0.05, 0);
  return out;
};

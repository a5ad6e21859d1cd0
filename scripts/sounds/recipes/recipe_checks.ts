import { expect, it } from "vitest";
import { SAMPLE_RATE, SOUND_FILES } from "../pipeline/catalogue";
import { createRng } from "../dsp/rng";
import { RECIPES } from ".";

/**
 * The catalogue's files in the groups that the loop tests render, one test file a group: the
 * renders are the unit run's heaviest work, and vitest runs test files in parallel, never the
 * tests of one file. Together the groups hold every file once.
 */
export const RECIPE_GROUPS = {
  shore: ["sea_waves_with_birds.mp3", "see_waves.mp3", "walking_on_wather.mp3"],
  night: ["beach_at_night.mp3", "frog.mp3", "summer_night.mp3"],
  woods: ["birds.mp3", "birds2.mp3"],
  rainAndWind: ["heavy_rain.mp3", "heavy_rain2.mp3", "storm.mp3", "thunderstorm.mp3", "windy_sea.mp3"],
  fireAndTraffic: ["fire.mp3", "fire_burning.mp3", "fire_crackling.mp3", "traffic.mp3"],
};

/**
 * Length of the test renders: a recipe must work for any length, and one second is enough for
 * its properties. Full loops are checked as shipped, decoded in the browser test.
 */
const RENDER_SAMPLES = SAMPLE_RATE;
/** The seam's step must be no larger than this quantile of the render's sample-to-sample steps. */
const ORDINARY_STEP_QUANTILE = 0.999;
/** Time allowed for two renders: generous, since a slow machine is not a fault (speed is a bench's business). */
const RENDER_TIMEOUT_MS = 60_000;

/** Index of the first sample where two renders differ, -1 if they are the same bit for bit. */
function firstDifference(a: Float64Array, b: Float64Array): number {
  if (a.length !== b.length) return Math.min(a.length, b.length);
  for (let i = 0; i < a.length; i++) if (!Object.is(a[i], b[i])) return i;
  return -1;
}

/** The step from the last sample to the first, and the given quantile of all other steps. */
function seamStep(x: Float64Array): { seam: number; ordinary: number } {
  const steps = new Float64Array(x.length - 1);
  for (let i = 0; i < steps.length; i++) steps[i] = Math.abs(x[i + 1] - x[i]);
  steps.sort();
  return { seam: Math.abs(x[0] - x[x.length - 1]), ordinary: steps[Math.floor(ORDINARY_STEP_QUANTILE * (steps.length - 1))] };
}

/** Renders each recipe of the group twice with its file's seed: the same bit for bit, finite, and no step at the seam. */
export function checkRecipes(group: keyof typeof RECIPE_GROUPS): void {
  it.each(SOUND_FILES.filter((s) => RECIPE_GROUPS[group].includes(s.file)))(
    "$file is deterministic, finite and loops without a seam",
    ({ file, seed, channels: channelCount }) => {
      const render = () => RECIPES[file]({ rng: createRng(seed), length: RENDER_SAMPLES, sampleRate: SAMPLE_RATE, channelCount });
      const a = render();
      const b = render();
      expect(a).toHaveLength(channelCount);
      expect(b).toHaveLength(channelCount);
      a.forEach((x, c) => {
        expect(x).toHaveLength(RENDER_SAMPLES);
        expect(firstDifference(x, b[c]), `channel ${c}: first sample that differs between two renders`).toBe(-1);
        expect(x.findIndex((v) => !Number.isFinite(v)), `channel ${c}: first non-finite sample`).toBe(-1);
        const { seam, ordinary } = seamStep(x);
        expect(seam, `channel ${c}: step across the seam`).toBeLessThanOrEqual(ordinary);
      });
    },
    RENDER_TIMEOUT_MS,
  );
}

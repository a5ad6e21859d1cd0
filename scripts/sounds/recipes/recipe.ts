import type { Channels } from "../dsp/mix";
import type { Rng } from "../dsp/rng";

/** What a recipe gets: its seeded random source and the shape of the loop to fill. */
export interface RecipeContext {
  rng: Rng;
  /** Loop length in samples. */
  length: number;
  sampleRate: number;
  /** 1 for mono, 2 for stereo. */
  channelCount: number;
}

/** A sound's recipe: returns the loop's channels at any level (mastering sets the loudness). */
export type Recipe = (ctx: RecipeContext) => Channels;

import type { Recipe } from "./recipe";
import { addInto } from "../dsp/mix";
import { reverb } from "../dsp/reverb";
import { addWind } from "../voices/wind";
import { chorus, type ChorusMember } from "../voices/chorus";

/** A forest at morning: many songbirds of several kinds around and behind the listener. */
export const birds: Recipe = ({ rng, length, sampleRate, channelCount }) => {
  const members: ChorusMember[] = [
    { species: "warbler", pitch: 1.0, pan: -0.7, near: 0.7, every: 4.5 },
    { species: "warbler", pitch: 0.9, pan: 0.6, near: 0.45, every: 5.5 },
    { species: "trill", pitch: 1.0, pan: 0.3, near: 0.55, every: 7 },
    { species: "trill", pitch: 0.92, pan: -0.3, near: 0.35, every: 9 },
    { species: "thrush", pitch: 1.0, pan: -0.2, near: 0.6, every: 6 },
    { species: "chirper", pitch: 1.0, pan: 0.8, near: 0.5, every: 3 },
    { species: "chirper", pitch: 0.93, pan: -0.85, near: 0.35, every: 3.5 },
    { species: "warbler", pitch: 1.08, pan: 0.1, near: 0.3, every: 6.5 },
    // Far birds everywhere, so the forest never falls silent.
    { species: "warbler", pitch: 0.96, pan: 0.45, near: 0.2, every: 3 },
    { species: "trill", pitch: 1.05, pan: -0.6, near: 0.2, every: 4.5 },
    { species: "chirper", pitch: 1.04, pan: 0.25, near: 0.22, every: 2.5 },
    { species: "thrush", pitch: 1.12, pan: 0.7, near: 0.2, every: 5 },
  ];
  const out = reverb(chorus(rng, length, sampleRate, channelCount, members), 0.75, 0.45, 0.9);
  // Leaves stirring: a quiet, soft bed under the song.
  const leaves = out.map((ch) => new Float64Array(ch.length));
  addWind(rng, leaves, sampleRate, { gustSpacing: 4, strength: [0.4, 1], centre: 900, q: 0.5, gain: 0.1 });
  addInto(out, leaves);
  return out;
};

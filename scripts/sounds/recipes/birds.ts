import type { Recipe } from "./recipe";
import { applyChain, design } from "../dsp/filters";
import { addInto, silence } from "../dsp/mix";
import type { Room } from "../dsp/space";
import { addRainBed } from "../voices/rain";
import { addWind } from "../voices/wind";
import { chorus, type ChorusMember } from "../voices/chorus";

/** A broadleaf wood in spring: leaves scatter the highs of far birds, trunks give a soft tail. */
const WOOD: Room = {
  highLoss: 0.3,
  tail: { decay: 1.1, brightness: [8000, 1500], echoes: [[0.023, 0.3], [0.041, 0.2], [0.067, 0.15]] },
  wet: 0.12,
};

/** A wood at morning: many songbirds of several kinds near and far, all round the listener. */
export const birds: Recipe = ({ rng, length, sampleRate, channelCount }) => {
  const members: ChorusMember[] = [
    // Two singers close by, whose songs stand out of the chorus.
    { species: "blackbird", pitch: 1.0, pan: -0.35, near: 0.17, every: 6 },
    { species: "robin", pitch: 0.95, pan: 0.55, near: 0.16, every: 5 },
    { species: "finch", pitch: 1.0, pan: 0.75, near: 0.13, every: 9 },
    { species: "wren", pitch: 0.95, pan: -0.8, near: 0.12, every: 12 },
    { species: "tit", pitch: 0.9, pan: 0.15, near: 0.15, every: 8 },
    { species: "chiffchaff", pitch: 0.92, pan: -0.15, near: 0.08, every: 9 },
    { species: "finch", pitch: 0.95, pan: -0.6, near: 0.09, every: 10 },
    { species: "tit", pitch: 0.95, pan: 0.9, near: 0.08, every: 9 },
    // Far birds everywhere, so the wood never falls silent.
    { species: "blackbird", pitch: 0.92, pan: 0.35, near: 0.065, every: 7 },
    { species: "robin", pitch: 1.0, pan: -0.45, near: 0.06, every: 6 },
    { species: "finch", pitch: 1.04, pan: 0.1, near: 0.055, every: 8 },
    { species: "chiffchaff", pitch: 0.97, pan: -0.9, near: 0.06, every: 10 },
    { species: "blackbird", pitch: 1.05, pan: -0.2, near: 0.05, every: 6 },
    { species: "robin", pitch: 0.92, pan: 0.8, near: 0.055, every: 5 },
    { species: "wren", pitch: 0.9, pan: -0.65, near: 0.05, every: 10 },
    { species: "tit", pitch: 1.0, pan: -0.35, near: 0.05, every: 7 },
    { species: "finch", pitch: 0.9, pan: 0.5, near: 0.05, every: 8 },
    { species: "robin", pitch: 1.08, pan: 0.0, near: 0.045, every: 5 },
    { species: "chiffchaff", pitch: 1.03, pan: 0.3, near: 0.04, every: 9 },
    { species: "blackbird", pitch: 0.97, pan: 0.65, near: 0.04, every: 6 },
    { species: "wren", pitch: 1.02, pan: 0.25, near: 0.04, every: 10 },
    { species: "tit", pitch: 0.93, pan: -0.75, near: 0.04, every: 8 },
  ];

  const out = chorus(rng, length, sampleRate, channelCount, members, WOOD);
  // Leaves stirring: a faint rustle between 1.5 and 6 kHz, kept out of the lows.
  const leaves = silence(channelCount, length);
  addWind(rng, leaves, sampleRate, { gustSpacing: 4, strength: [0.3, 1], centre: 3500, q: 0.7, gain: 0.002 });
  const band = [design("highpass", 1500, 0.707, sampleRate), design("highpass", 1500, 0.707, sampleRate), design("lowpass", 6000, 0.707, sampleRate)];
  for (const ch of leaves) applyChain(ch, band);
  addInto(out, leaves);
  // The far murmur of treetops and a distant road, which every real wood has under its song.
  addRainBed(rng, out, sampleRate, 300, 500, 0.25, 0.00056);
  return out;
};

import type { Recipe } from "./recipe";
import type { Room } from "../dsp/space";
import { addRainBed } from "../voices/rain";
import { chorus, type ChorusMember } from "../voices/chorus";

/** A small clearing: open to the sky, so the tail is shorter and brighter than deep in the wood. */
const CLEARING: Room = {
  highLoss: 0.2,
  tail: { decay: 0.9, brightness: [9000, 2000], echoes: [[0.031, 0.25], [0.058, 0.15]] },
  wet: 0.16,
  micDelay: 0.0001,
};

/** A few birds close by in a clearing, a wood pigeon cooing, the rest of the wood singing far off. */
export const birds2: Recipe = ({ rng, length, sampleRate, channelCount }) => {
  const members: ChorusMember[] = [
    { species: "thrush", pitch: 1.0, pan: 0.35, near: 0.22, every: 8 },
    { species: "robin", pitch: 1.0, pan: -0.55, near: 0.18, every: 6 },
    { species: "dove", pitch: 1.0, pan: -0.2, near: 0.1, every: 16 },
    { species: "tit", pitch: 0.95, pan: 0.75, near: 0.16, every: 8 },
    { species: "chiffchaff", pitch: 1.0, pan: -0.85, near: 0.1, every: 9 },
    // The wood behind the clearing.
    { species: "blackbird", pitch: 0.95, pan: 0.6, near: 0.08, every: 6 },
    { species: "finch", pitch: 1.0, pan: -0.3, near: 0.08, every: 7 },
    { species: "wren", pitch: 1.0, pan: 0.1, near: 0.056, every: 9 },
    { species: "robin", pitch: 1.06, pan: 0.9, near: 0.063, every: 5 },
    { species: "thrush", pitch: 0.93, pan: -0.7, near: 0.056, every: 8 },
    { species: "blackbird", pitch: 1.04, pan: -0.4, near: 0.056, every: 6 },
    { species: "finch", pitch: 0.94, pan: 0.45, near: 0.049, every: 8 },
    { species: "chiffchaff", pitch: 0.96, pan: 0.2, near: 0.049, every: 9 },
    { species: "wren", pitch: 0.94, pan: -0.9, near: 0.05, every: 9 },
    { species: "tit", pitch: 1.03, pan: 0.3, near: 0.05, every: 7 },
    { species: "robin", pitch: 0.96, pan: -0.15, near: 0.045, every: 5 },
  ];
  const out = chorus(rng, length, sampleRate, channelCount, members, CLEARING);
  // The far murmur of the wood's edge and the country beyond.
  addRainBed(rng, out, sampleRate, 300, 500, 0.25, 0.0008);
  return out;
};

import type { Recipe } from "./recipe";
import { addWrapped } from "../dsp/scatter";
import { silence } from "../dsp/mix";
import { addCricket, type Cricket } from "../voices/insects";
import { surf } from "../voices/surf";

/** Crickets singing in the dunes behind the beach: each its own song, pace and place. */
const CRICKETS: Cricket[] = [
  { carrier: 4300, rate: 2.2, pulses: 4, pan: -0.6, gain: 1 },
  { carrier: 4700, rate: 2.7, pulses: 3, pan: 0.5, gain: 0.7 },
  { carrier: 4050, rate: 1.8, pulses: 5, pan: 0.1, gain: 0.5 },
];

/** Level of the crickets over the surf: a calm night, so they are clearly heard. */
const CRICKET_LEVEL = 0.6;

/** A calm night beach: small waves spilling softly onto sand, crickets singing in the dunes. */
export const beachAtNight: Recipe = ({ rng, length, sampleRate, channelCount }) => {
  const out = surf(rng, length, sampleRate, channelCount, {
    period: [6, 12], size: [0.35, 0.7], crashAbove: 1, wash: 1.3, foam: 1600, brightness: 4200,
    backwash: 0.7, pebbles: 0, roar: 0.5, distant: 0.45, spread: 0.6,
  });
  for (const cricket of CRICKETS) {
    // Each cricket starts its song at its own moment of the loop, so no two chirp together at its start.
    const song = silence(channelCount, length);
    addCricket(rng, song, sampleRate, { ...cricket, gain: cricket.gain * CRICKET_LEVEL });
    const shift = Math.floor(rng.next() * length);
    song.forEach((ch, c) => addWrapped(out[c], ch, shift));
  }
  return out;
};

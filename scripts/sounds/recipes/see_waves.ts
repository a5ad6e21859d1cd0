import type { Recipe } from "./recipe";
import { surf } from "../voices/surf";

/** Ocean swell on a wide sand beach: big waves every 6-14 s, most crashing, foaming far up and hissing back. */
export const seeWaves: Recipe = ({ rng, length, sampleRate, channelCount }) =>
  surf(rng, length, sampleRate, channelCount, {
    period: [6, 14], size: [0.6, 1], crashAbove: 0.6, wash: 2.2, foam: 2500, brightness: 5000,
    backwash: 1, pebbles: 0, roar: 0.5, distant: 0.6, spread: 0.5,
  });

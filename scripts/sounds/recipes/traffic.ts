import type { Recipe } from "./recipe";
import { silence } from "../dsp/mix";
import { addCityBed, addTraffic } from "../voices/traffic";

/** Distant city traffic: a far hum with cars and now and then a truck going by. */
export const traffic: Recipe = ({ rng, length, sampleRate, channelCount }) => {
  const out = silence(channelCount, length);
  addCityBed(rng, out, sampleRate, 0.5);
  addTraffic(rng, out, sampleRate, 2.4, 1);
  return out;
};

import type { Recipe } from "./recipe";
import { silence } from "../dsp/mix";
import { addStreetEvents } from "../voices/street";
import { addCityHum, addTraffic } from "../voices/traffic";

/**
 * A town road heard from the kerb: cars, vans and the odd truck or motorbike going by both ways
 * in platoons and lulls, over the city's far hum, with now and then a horn, a brake or a door.
 */
export const traffic: Recipe = ({ rng, length, sampleRate, channelCount }) => {
  const out = silence(channelCount, length);
  addCityHum(rng, out, sampleRate, 0.06);
  addTraffic(rng, out, sampleRate, { perMinute: 32, lanes: [3.5, 7], farShare: 0.35, far: [15, 40], gain: 1 });
  addStreetEvents(rng, out, sampleRate, Math.round(length / sampleRate / 12), 0.1);
  return out;
};

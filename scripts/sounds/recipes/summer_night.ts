import type { Recipe } from "./recipe";
import { addInto } from "../dsp/mix";
import { createScene, renderScene, type Room } from "../dsp/space";
import { addDistantDog } from "../voices/dog";
import { addRainBed } from "../voices/rain";
import { placeCricket, placeTreeCricket } from "../voices/insects";

/** Gardens and meadows at night: damp air, a short, soft tail from hedges and trees; a near-coincident pair keeps the chirps' high tones in phase. */
const GARDEN: Room = { highLoss: 0.1, tail: { decay: 0.7, brightness: [7000, 2000], echoes: [] }, wet: 0.08, micDelay: 0.00004 };
/** The village beyond: sound from far off comes back from house walls. */
const VILLAGE: Room = { highLoss: 0.12, tail: { decay: 1.4, brightness: [4000, 1200], echoes: [[0.11, 0.4], [0.23, 0.25]] }, wet: 0.3 };

/** A warm summer night at a village's edge: crickets near and far, tree crickets trilling, a dog far off. */
export const summerNight: Recipe = ({ rng, length, sampleRate, channelCount }) => {
  const garden = createScene(channelCount, length, sampleRate, GARDEN);
  // A few field crickets close by, each at its own pace and pitch.
  placeCricket(rng, garden, { carrier: 4500, rate: 2.4, pulses: 4, distance: 6, pan: 0.65, gain: 1 });
  placeCricket(rng, garden, { carrier: 4200, rate: 1.9, pulses: 3, distance: 8, pan: -0.7, gain: 1 });
  placeCricket(rng, garden, { carrier: 4750, rate: 2.8, pulses: 4, distance: 11, pan: 0.15, gain: 1, rests: 0.3 });
  // The meadow's chorus behind them.
  for (let k = 0; k < 12; k++) {
    placeCricket(rng, garden, {
      carrier: rng.range(4000, 5000),
      rate: rng.range(1.6, 3.2),
      pulses: Math.floor(rng.range(3, 6)),
      distance: rng.range(18, 45),
      pan: rng.range(-0.95, 0.95),
      gain: 1,
      rests: 0.25,
    });
  }
  // Tree crickets in the hedges: soft, continuous trills.
  placeTreeCricket(rng, garden, { carrier: 2950, pulseRate: 44, distance: 7, pan: -0.35, gain: 0.5, rests: 0.3 });
  placeTreeCricket(rng, garden, { carrier: 3250, pulseRate: 49, distance: 12, pan: 0.5, gain: 0.5, rests: 0.35 });
  placeTreeCricket(rng, garden, { carrier: 3100, pulseRate: 41, distance: 20, pan: 0.85, gain: 0.5, rests: 0.25 });
  const out = renderScene(rng, garden);

  const village = createScene(channelCount, length, sampleRate, VILLAGE);
  addDistantDog(rng, village, { pitch: 480, distance: 160, pan: -0.4, gain: 4, series: 2 });
  addInto(out, renderScene(rng, village));
  // The soft hum of a far-off road, rising and falling as the odd car passes, and the night air.
  addRainBed(rng, out, sampleRate, 90, 900, 0.4, 0.0084, 0.6);
  addRainBed(rng, out, sampleRate, 600, 3000, 0.1, 0.006);
  return out;
};

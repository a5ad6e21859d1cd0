/*
 * Layers four rain voices into one set of channels, all drawing on the same random source.
 * Reordering the calls would therefore change the sound a given seed gives.
 */
import type { Recipe } from "./recipe";
import { silence } from "../dsp/mix";
import { addEdgeDrips, addLeafRain, addRainfall, addSurfaceRain, rainIntensity } from "../voices/rain";

/** Rain drumming on a taut awning overhead, pattering on the leaves round it, dripping from its edge into puddles. */
export const heavyRain2: Recipe = ({ rng, length, sampleRate, channelCount }) => {
  const out = silence(channelCount, length);
  // One curve drives the awning, leaf and ground layers, so they swell and ease together; separate
  // curves would let them drift apart.
  const intensity = rainIntensity(rng, length, sampleRate, 0.4, 0.2);
  addSurfaceRain(rng, out, sampleRate, {
    panels: [
      { fundamental: 330, aspect: 0.8, decay: 0.018, pan: -0.35 },
      { fundamental: 280, aspect: 0.65, decay: 0.022, pan: 0.35 },
      { fundamental: 420, aspect: 0.9, decay: 0.015, pan: 0 },
    ],
    perSecond: 350,
    drop: 1.6,
    brightness: 2500,
    tick: 1,
    intensity,
    gain: 1,
  });
  addLeafRain(rng, out, sampleRate, { perSecond: 400, band: [1500, 4500], intensity, gain: 0.5 });
  addRainfall(rng, out, sampleRate, {
    perSecond: 800,
    near: 4,
    far: 25,
    drop: 1,
    ground: { brightness: 3000, bubbles: 0.1 },
    intensity,
    gain: 0.15,
    wash: 0.2,
    washBand: [300, 7000],
    washWidth: 0.7,
  });
  // The drips take no intensity curve: each entry keeps its own interval, such as 0.9 or 1.6,
  // whatever the rain does.
  addEdgeDrips(rng, out, sampleRate, [
    { every: 0.9, pitch: 1100, miss: 0.2, pan: -0.6, gain: 12 },
    { every: 1.6, pitch: 850, miss: 0.4, pan: 0.5, gain: 9 },
    { every: 0.7, pitch: 1400, miss: 0.1, pan: 0.15, gain: 7 },
  ]);
  return out;
};

import type { Recipe } from "./recipe";
import { addInto, silence } from "../dsp/mix";
import { reverb } from "../dsp/reverb";
import { addRainfall, rainIntensity } from "../voices/rain";
import { addThunder } from "../voices/thunder";

/** Seconds after a near strike before its downpour arrives, and the time constant of its easing off. */
const GUSH_DELAY = 4;
const GUSH_SECONDS = 9;

/**
 * A thunderstorm: heavy rain that comes and goes, a near strike with its crack and long roll,
 * followed by a burst of heavier rain, and two farther flashes that only rumble, at uneven times.
 */
export const thunderstorm: Recipe = ({ rng, length, sampleRate, channelCount }) => {
  const out = silence(channelCount, length);
  const seconds = length / sampleRate;
  const near = rng.range(0, seconds);
  const far = near + seconds * rng.range(0.2, 0.27);
  const cloud = near + seconds * rng.range(0.55, 0.62);
  const intensity = rainIntensity(rng, length, sampleRate, 0.3, 0.15);
  // Heavy rain often pours down just after a close strike.
  for (let i = 0; i < length; i++) {
    const after = (((i / sampleRate - near - GUSH_DELAY) % seconds) + seconds) % seconds;
    intensity[i] = Math.min(1, 0.65 * intensity[i] * (1 + 0.8 * Math.exp(-after / GUSH_SECONDS) * Math.min(1, after / 2)));
  }
  addRainfall(rng, out, sampleRate, {
    perSecond: 3000,
    near: 2,
    far: 25,
    drop: 1.1,
    ground: { brightness: 3500, bubbles: 0.15 },
    intensity,
    gain: 0.5,
    wash: 1,
    washBand: [400, 9000],
    washWidth: 0.5,
  });
  // Thunder echoes off hills and clouds from every side: a dark, wide tail of its own.
  const sky = silence(channelCount, length);
  addThunder(rng, sky, sampleRate, near, { kind: "ground", distance: 600, side: rng.range(-0.6, 0.6) }, 8);
  addThunder(rng, sky, sampleRate, far, { kind: "ground", distance: 6000, side: rng.range(-0.8, 0.8) }, 6);
  addThunder(rng, sky, sampleRate, cloud, { kind: "cloud", distance: 9000, side: rng.range(-0.8, 0.8) }, 7);
  addInto(out, reverb(sky, 0.9, 0.7, 1));
  return out;
};

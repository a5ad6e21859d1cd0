import type { Recipe } from "./recipe";
import { wanderingCurve } from "../dsp/envelopes";
import { onePoleLowpass } from "../dsp/filters";
import { addPanned, silence } from "../dsp/mix";
import { addWrapped } from "../dsp/scatter";
import { addWind, type WindOptions } from "../voices/wind";
import { surf } from "../voices/surf";

/** The body of the gale: it rises in pitch and level with each gust. */
const RUSH: WindOptions = { gustSpacing: 4.5, strength: [0.25, 1], centre: 550, q: 0.7, gain: 1.5 };
/** The rush reaches each ear a moment apart (s): the same gusts, yet a wide sound. */
const EAR_DELAYS = [0.23, 0.41];
/** Share of the rush heard through those delays, the rest straight on. */
const RUSH_WIDTH = 0.55;
/** Howls: narrow resonances of the wind, each with its pan and the gust strength (0..1) at which it starts to sing. */
const HOWLS: { wind: WindOptions; pan: number; onset: number }[] = [
  { wind: { gustSpacing: 3, strength: [0.4, 1], centre: 950, q: 16, gain: 1.3 }, pan: -0.5, onset: 0.3 },
  { wind: { gustSpacing: 4, strength: [0.4, 1], centre: 1500, q: 20, gain: 0.7 }, pan: 0.6, onset: 0.45 },
];
/** Spacing (s) and depth of the turbulent flutter of the rush. */
const FLUTTER_SPACING = 0.1;
const FLUTTER_DEPTH = 0.35;
/** Smoothing of the rush's level into the gust strength that wakes the howls (s). */
const GUST_SMOOTHING = 0.4;

/** The gust strength of a wind, 0..1: its smoothed level, relative to its strongest moment. */
function strengthOf(wind: Float64Array, sampleRate: number): Float64Array {
  const power = Float64Array.from(wind, (v) => v * v);
  onePoleLowpass(power, 1 / (2 * Math.PI * GUST_SMOOTHING), sampleRate);
  let max = 0;
  for (const p of power) max = Math.max(max, p);
  return Float64Array.from(power, (p) => Math.sqrt(Math.max(0, p) / (max || 1)));
}

/** A rough sea in a gale: big waves crowding in every 5-11 s, whitecaps far out, a gusting wind howling over it. */
export const windySea: Recipe = ({ rng, length, sampleRate, channelCount }) => {
  const out = surf(rng, length, sampleRate, channelCount, {
    period: [5, 11], size: [0.6, 1], crashAbove: 0.55, wash: 1.5, foam: 2400, brightness: 4500,
    backwash: 0.6, pebbles: 0.3, roar: 0.4, distant: 0.4, spread: 0.8,
  });
  const rush = silence(1, length);
  addWind(rng, rush, sampleRate, RUSH);
  // Turbulence: the rush flutters on top of its slow gusts.
  const flutter = wanderingCurve(rng, length, sampleRate, FLUTTER_SPACING, 1 - FLUTTER_DEPTH, 1 + FLUTTER_DEPTH);
  for (let i = 0; i < length; i++) rush[0][i] *= flutter[i];
  addPanned(out, rush[0], 0, Math.sqrt(1 - RUSH_WIDTH * RUSH_WIDTH), 0);
  out.forEach((ch, c) => addWrapped(ch, rush[0], Math.floor(EAR_DELAYS[c] * sampleRate), RUSH_WIDTH));
  // The howls sing out only in the strong gusts of the same wind.
  const gust = strengthOf(rush[0], sampleRate);
  for (const h of HOWLS) {
    const howl = silence(1, length);
    addWind(rng, howl, sampleRate, h.wind);
    const x = howl[0];
    for (let i = 0; i < length; i++) x[i] *= Math.pow(Math.max(0, (gust[i] - h.onset) / (1 - h.onset)), 2);
    addPanned(out, x, 0, 1, h.pan);
  }
  return out;
};

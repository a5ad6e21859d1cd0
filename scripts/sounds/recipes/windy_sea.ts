import type { Recipe } from "./recipe";
import { addPanned, silence } from "../dsp/mix";
import { addWind, type WindOptions } from "../voices/wind";
import { surf } from "../voices/surf";

/** The body of the gale: it rises in pitch and level with each gust. */
const RUSH: WindOptions = { gustSpacing: 4.5, strength: [0.05, 1], centre: 550, q: 0.7, gain: 1 };
/** Share of the rush that differs between the ears; most of a big wind reaches both alike. */
const RUSH_WIDTH = 0.3;
/** Its howls: narrow resonances singing out in the strong gusts, one to each side. */
const HOWLS: [WindOptions, number][] = [
  [{ gustSpacing: 3, strength: [0.1, 1], centre: 950, q: 16, gain: 0.8 }, -0.5],
  [{ gustSpacing: 4, strength: [0.05, 1], centre: 1500, q: 20, gain: 0.4 }, 0.6],
];

/** A rough sea in a gale: big waves crowding in every 5-10 s, whitecaps far out, a gusting wind howling over it. */
export const windySea: Recipe = ({ rng, length, sampleRate, channelCount }) => {
  const out = surf(rng, length, sampleRate, channelCount, {
    period: [5, 11], size: [0.6, 1], crashAbove: 0.55, wash: 1.5, foam: 2400, brightness: 4500,
    backwash: 0.6, pebbles: 0.3, roar: 0.4, distant: 0.4, spread: 0.8,
  });
  const mono = (o: WindOptions, gain: number, pan: number): void => {
    const wind = silence(1, length);
    addWind(rng, wind, sampleRate, o);
    addPanned(out, wind[0], 0, gain, pan);
  };
  mono(RUSH, Math.sqrt(1 - RUSH_WIDTH * RUSH_WIDTH), 0);
  addWind(rng, out, sampleRate, { ...RUSH, gain: RUSH.gain * RUSH_WIDTH });
  for (const [howl, pan] of HOWLS) mono(howl, 1, pan);
  return out;
};

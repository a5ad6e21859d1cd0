import type { Recipe } from "./recipe";
import { bandNoise } from "../dsp/bands";
import { blend } from "../dsp/mix";
import { addGale, gustSpeed } from "../voices/wind";
import { surf } from "../voices/surf";

/** Seconds the spray lags the gust that tears it off the crests. */
const SPRAY_LAG = 0.3;
/** Level of the spray at full wind speed, and the power of speed it grows with: only strong gusts lift it. */
const SPRAY = 0.35;
const SPRAY_POWER = 3;
/** Stereo width of the spray (see blend): it comes off the whole sea. */
const SPRAY_WIDTH = 0.8;

/** A rough sea in a gale: big waves crowding in every 5-11 s, whitecaps far out, a gusting wind howling over it and tearing spray off the crests. */
export const windySea: Recipe = ({ rng, length, sampleRate, channelCount }) => {
  const out = surf(rng, length, sampleRate, channelCount, {
    period: [5, 11], size: [0.6, 1], crashAbove: 0.55, wash: 1.5, foam: 2400, brightness: 4500,
    backwash: 0.6, pebbles: 0.3, roar: 0.4, distant: 0.4, spread: 0.8,
  });
  const speed = gustSpeed(rng, length, sampleRate, { base: [0.5, 0.75], every: 4, surge: [0.2, 0.6] });
  addGale(rng, out, sampleRate, {
    speed,
    rush: 2,
    width: 0.5,
    buffet: 0.15,
    howls: [
      { pitch: [380, 780], q: 28, onset: 0.5, gain: 1.6, pan: -0.5, lag: 0.3 },
      { pitch: [650, 1300], q: 40, onset: 0.65, gain: 0.8, pan: 0.55, lag: 0.6 },
    ],
  });
  const lag = Math.floor(SPRAY_LAG * sampleRate);
  const shared = bandNoise(rng, length, sampleRate, 1500, 9000, "white");
  out.forEach((ch) => {
    const spray = channelCount > 1 ? blend(shared, bandNoise(rng, length, sampleRate, 1500, 9000, "white"), SPRAY_WIDTH) : shared;
    for (let i = 0; i < length; i++) ch[i] += spray[i] * SPRAY * Math.pow(speed[(i - lag + length) % length], SPRAY_POWER);
  });
  return out;
};

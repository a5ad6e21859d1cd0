import { bandNoise } from "../dsp/bands";
import { wanderingCurve } from "../dsp/envelopes";
import { applyBiquad, design } from "../dsp/filters";
import { blend, normaliseRms, type Channels } from "../dsp/mix";
import { pinkNoise, whiteNoise } from "../dsp/noise";
import { hearMovingSource, SPEED_OF_SOUND, type Microphone, type Point } from "../dsp/propagation";
import { shuffled, type Rng } from "../dsp/rng";
import { addWrapped, poissonTimes } from "../dsp/scatter";
import { driveEngine, engineSound, evenFiring, type EngineModel } from "./engine";

/** One kind of vehicle, as far as its sound goes. */
export interface VehicleKind {
  /** Share of the traffic. */
  share: number;
  /** Speeds it passes at (m/s). */
  speed: [number, number];
  /** Level of the tyre and road noise at 14 m/s, 1 m away. */
  tyres: number;
  /** Centre of the tyre roar (Hz): big tyres roar lower. */
  tyrePeak: number;
  /** Level of the engine, 1 m away. */
  engine: number;
  /** Height of the engine and exhaust above the road (m). */
  engineHeight: number;
  model: EngineModel;
  /** Axle spacing (m): the gap between the two knocks over a joint in the road. */
  wheelbase: number;
}

/** The vehicles of a town road: mostly cars, some vans, the odd truck or motorbike. */
export const VEHICLES: Record<"car" | "van" | "truck" | "motorbike", VehicleKind> = {
  car: {
    share: 0.64, speed: [10, 16], tyres: 1, tyrePeak: 1000, engine: 0.6, engineHeight: 0.35, wheelbase: 2.6,
    model: { firing: evenFiring(4), gears: [430, 240, 160, 118, 94], shiftUp: 2600, shiftDown: 1300,
      resonances: [[110, 2, 0.6], [420, 3, 0.35], [1300, 2, 0.12]], jitter: 0.08, clatter: 0.08 },
  },
  van: {
    share: 0.18, speed: [9, 14], tyres: 1.4, tyrePeak: 850, engine: 0.8, engineHeight: 0.45, wheelbase: 3.3,
    model: { firing: evenFiring(4), gears: [400, 220, 145, 105, 85], shiftUp: 2400, shiftDown: 1200,
      resonances: [[95, 2, 0.7], [360, 3, 0.4], [1100, 2, 0.15]], jitter: 0.12, clatter: 0.35 },
  },
  truck: {
    share: 0.1, speed: [8, 12], tyres: 2.4, tyrePeak: 700, engine: 1.6, engineHeight: 1, wheelbase: 5,
    model: { firing: evenFiring(6), gears: [420, 300, 215, 160, 120, 92, 72], shiftUp: 1700, shiftDown: 1000,
      resonances: [[70, 2, 0.8], [240, 2.5, 0.5], [800, 2, 0.25]], jitter: 0.1, clatter: 0.3 },
  },
  motorbike: {
    // An uneven V-twin: the second cylinder fires 315 degrees after the first.
    share: 0.08, speed: [11, 18], tyres: 0.35, tyrePeak: 1200, engine: 1.4, engineHeight: 0.45, wheelbase: 1.5,
    model: { firing: [0, 315 / 720], gears: [330, 230, 180, 150, 128], shiftUp: 5200, shiftDown: 2600,
      resonances: [[160, 2, 0.7], [650, 3, 0.5], [2000, 2, 0.3]], jitter: 0.1, clatter: 0.1 },
  },
};

/** Speed at which VehicleKind.tyres is given (m/s). */
const TYRE_REFERENCE_SPEED = 14;
/** Tyre noise grows about 30 dB per tenfold speed: amplitude as speed to this power. */
const TYRE_SPEED_EXPONENT = 1.5;
/** Height tyre noise radiates from (m): the horn between tread and road. */
const TYRE_HEIGHT = 0.1;
/** Pressure reflection of asphalt, as the tyres' small patch of road noise meets it. */
const ASPHALT = 0.8;
/**
 * The engine and exhaust are a body a metre across, not a point: their ground reflection adds
 * up only in part, and the comb it makes is shallower.
 */
const ENGINE_REFLECTION = 0.45;
/** Slowest a passing vehicle goes (m/s). */
const SLOWEST = 4;
/** Resolution of the speed and position tables (s). */
const TABLE_STEP = 0.01;
/** A vehicle is heard from this many lane distances away on either side, within limits (m). */
const REACH_PER_LANE = 14;
const REACH_MIN = 70;
const REACH_MAX = 170;

/** The listener at the kerb: a near-coincident pair of wide cardioids, 1.6 m up, facing the road. */
export const KERBSIDE: Microphone[] = [-1, 1].map((side) => ({
  position: { x: 0.06 * side, y: 0, z: 1.6 },
  facing: { x: Math.sin(side * 0.9), y: Math.cos(side * 0.9) },
  omni: 0.75,
}));

/** One vehicle going by. */
export interface PassBy {
  kind: VehicleKind;
  /** Speed when closest (m/s). */
  speed: number;
  /** Acceleration along the way (m/s²): pulling away, cruising or slowing. */
  accel: number;
  /** Distance of its lane from the listener (m). */
  lane: number;
  /** +1 from left to right, -1 from right to left. */
  direction: 1 | -1;
  /** Whether it drives over a joint or a manhole cover near the listener. */
  bump: boolean;
}

/**
 * Tyre and road noise of a vehicle at `speed` (m/s per sample): a broad roar round `peak`,
 * the hiss of the tread above it and a low rumble, roughened by the road's texture.
 */
function tyreNoise(rng: Rng, speed: Float64Array, peak: number, sampleRate: number): Float64Array {
  const n = speed.length;
  const roar = applyBiquad(applyBiquad(whiteNoise(rng, n), design("bandpass", peak, 0.6, sampleRate), false), design("lowpass", 2.5 * peak, 0.7, sampleRate), false);
  const hiss = applyBiquad(applyBiquad(whiteNoise(rng, n), design("highpass", 2500, 0.7, sampleRate), false), design("lowpass", 11000, 0.7, sampleRate), false);
  const rumble = applyBiquad(pinkNoise(rng, n), design("lowpass", 250, 0.7, sampleRate), false);
  const texture = bandNoise(rng, n, sampleRate, 4, 30, "white", false);
  normaliseRms(roar);
  normaliseRms(hiss);
  normaliseRms(rumble);
  const out = new Float64Array(n);
  for (let i = 0; i < n; i++) {
    const level = Math.pow(speed[i] / TYRE_REFERENCE_SPEED, TYRE_SPEED_EXPONENT) * (1 + 0.2 * texture[i]);
    out[i] = level * (roar[i] + 0.12 * hiss[i] + 0.5 * rumble[i]);
  }
  return out;
}

/** A wheel knocking over a joint: a low thud of the suspension and the clack of the lid. */
function knock(rng: Rng, sampleRate: number): Float64Array {
  const len = Math.floor(0.25 * sampleRate);
  const f = rng.range(45, 80);
  const clack = applyBiquad(whiteNoise(rng, len), design("bandpass", rng.range(500, 1400), 1.2, sampleRate), false);
  const out = new Float64Array(len);
  for (let i = 0; i < len; i++) {
    const t = i / sampleRate;
    out[i] = 3 * Math.sin(2 * Math.PI * f * t) * Math.exp(-t / 0.05) * Math.min(1, i / 40) + clack[i] * Math.exp(-t / 0.012);
  }
  return out;
}

/** Raised-cosine fade in over the first and out over the last `fraction` of `n` samples. */
function windowFade(n: number, fraction: number): (i: number) => number {
  const edge = Math.max(1, Math.floor(n * fraction));
  return (i) => {
    const k = Math.min(i, n - 1 - i);
    return k >= edge ? 1 : 0.5 - 0.5 * Math.cos((Math.PI * Math.max(0, k)) / edge);
  };
}

/**
 * What the listener hears of one vehicle going by: tyre noise from the road surface and engine
 * harmonics from the exhaust, each carried from the moving vehicle to the microphones (Doppler,
 * distance, ground-reflection comb, air absorption). Returns the heard channels (one per
 * microphone, at 1 m level) and the sample at which the vehicle is closest.
 */
export function passBy(rng: Rng, v: PassBy, mics: Microphone[], sampleRate: number): { heard: Float64Array[]; closest: number } {
  const reach = Math.min(REACH_MAX, Math.max(REACH_MIN, REACH_PER_LANE * v.lane));
  const speedAt = (t: number): number => Math.max(SLOWEST, v.speed + v.accel * t);
  // Distance along the road by time from the closest point, outwards both ways.
  const before: number[] = [];
  for (let s = 0, t = 0; s < reach; t -= TABLE_STEP) {
    before.push(s);
    s += speedAt(t) * TABLE_STEP;
  }
  const after: number[] = [];
  for (let s = 0, t = 0; s < reach; t += TABLE_STEP) {
    after.push(s);
    s += speedAt(t) * TABLE_STEP;
  }
  const along = [...before.slice(1).reverse().map((s) => -s), ...after];
  const closestStep = before.length - 1;
  const seconds = (along.length - 1) * TABLE_STEP;
  const n = Math.floor(seconds * sampleRate);
  const path = (height: number) => (tau: number): Point => {
    const pos = Math.min(along.length - 1.001, Math.max(0, tau / TABLE_STEP));
    const k = Math.floor(pos);
    const f = pos - k;
    return { x: v.direction * (along[k] + (along[k + 1] - along[k]) * f), y: v.lane, z: height };
  };
  const speed = new Float64Array(n);
  for (let i = 0; i < n; i++) speed[i] = speedAt(i / sampleRate - closestStep * TABLE_STEP);
  const fade = windowFade(n, 0.2);

  const tyres = tyreNoise(rng, speed, v.kind.tyrePeak, sampleRate);
  if (v.bump) {
    const at = Math.floor((closestStep * TABLE_STEP + rng.range(-0.6, 0.6)) * sampleRate);
    const gap = Math.floor((v.kind.wheelbase / v.speed) * sampleRate);
    addWrapped(tyres, knock(rng, sampleRate), at, 1);
    addWrapped(tyres, knock(rng, sampleRate), at + gap, 0.8);
  }
  const { rpm, load } = driveEngine(rng, v.kind.model, speed, sampleRate);
  const engine = engineSound(rng, v.kind.model, rpm, load, sampleRate);
  for (let i = 0; i < n; i++) {
    const f = fade(i);
    tyres[i] *= v.kind.tyres * f;
    engine[i] *= v.kind.engine * f;
  }
  const length = n + Math.ceil(((reach + 10) / SPEED_OF_SOUND) * sampleRate);
  const fromTyres = hearMovingSource(tyres, sampleRate, path(TYRE_HEIGHT), mics, length, { groundReflection: ASPHALT, airAbsorption: true });
  const fromEngine = hearMovingSource(engine, sampleRate, path(v.kind.engineHeight), mics, length, { groundReflection: ENGINE_REFLECTION, airAbsorption: true });
  const heard = fromTyres.map((ch, c) => {
    const engineHeard = fromEngine[c];
    for (let i = 0; i < ch.length; i++) ch[i] += engineHeard[i];
    return ch;
  });
  return { heard, closest: Math.round((closestStep * TABLE_STEP + v.lane / SPEED_OF_SOUND) * sampleRate) };
}

/** Adds what the microphones heard into the loop from `start` (wrapping); mono gets their mean. */
export function addHeard(out: Channels, heard: Float64Array[], start: number, gain: number): void {
  if (out.length === 1) {
    for (const ch of heard) addWrapped(out[0], ch, start, gain / heard.length);
  } else {
    out.forEach((ch, c) => addWrapped(ch, heard[c % heard.length], start, gain));
  }
}

/**
 * `count` vehicle kinds in their shares of the traffic (largest remainders), shuffled: a loop
 * has few vehicles, and drawing each by chance could fill one with motorbikes.
 */
function dealKinds(rng: Rng, count: number): VehicleKind[] {
  const kinds = Object.values(VEHICLES);
  const counts = kinds.map((k) => Math.floor(count * k.share));
  const byRemainder = kinds.map((k, i) => [count * k.share - counts[i], i]).sort((a, b) => b[0] - a[0] || a[1] - b[1]);
  for (let r = 0; counts.reduce((a, b) => a + b, 0) < count; r++) counts[byRemainder[r][1]]++;
  return shuffled(rng, kinds.flatMap((k, i) => Array<VehicleKind>(counts[i]).fill(k)));
}

/** How the traffic on the road flows. */
export interface TrafficFlow {
  /** Vehicles per minute on average. */
  perMinute: number;
  /** Near lane (left to right) and far lane (right to left), distance from the listener (m). */
  lanes: [number, number];
  /** Share of the vehicles that are on a road farther off... */
  farShare: number;
  /** ...and how far off that road is (m). */
  far: [number, number];
  gain: number;
}

/** Seconds between the swells of the traffic, as platoons come from the lights and thin out. */
const PLATOON_SECONDS = 4;

/**
 * Vehicles going by along the loop in platoons and lulls, in both directions, of every kind,
 * some pulling away, some slowing, now and then one knocking over a manhole cover.
 */
export function addTraffic(rng: Rng, out: Channels, sampleRate: number, flow: TrafficFlow, mics: Microphone[] = KERBSIDE): void {
  const length = out[0].length;
  const density = wanderingCurve(rng, length, sampleRate, PLATOON_SECONDS, 0.25, 1);
  let mean = 0;
  for (let i = 0; i < length; i++) mean += density[i] / length;
  const candidates = poissonTimes(rng, length, (60 / flow.perMinute) * mean * sampleRate, 0.5 * sampleRate);
  // Thinning by a wandering density makes platoons and lulls; the density loops, so does the flow.
  const times = candidates.filter((t) => rng.next() <= density[t]);
  const kinds = dealKinds(rng, times.length);
  times.forEach((t, k) => {
    const kind = kinds[k];
    const direction = rng.next() < 0.5 ? 1 : -1;
    const far = rng.next() < flow.farShare;
    const lane = far ? rng.range(flow.far[0], flow.far[1]) : (direction > 0 ? flow.lanes[0] : flow.lanes[1]) + rng.range(-0.6, 0.6);
    const behaviour = rng.next();
    const accel = behaviour < 0.25 ? rng.range(0.6, 1.8) : behaviour < 0.4 ? -rng.range(0.4, 1.1) : rng.range(-0.2, 0.2);
    const { heard, closest } = passBy(rng, {
      kind,
      speed: rng.range(kind.speed[0], kind.speed[1]),
      accel,
      lane,
      direction,
      bump: !far && rng.next() < 0.15,
    }, mics, sampleRate);
    addHeard(out, heard, t - closest, flow.gain * rng.range(0.7, 1.3));
  });
}

/** Stereo width (see blend) of the city's low rumble, which comes from everywhere alike. */
const CITY_LOW_WIDTH = 0.4;
/** Width of the distant roads' wash: it comes from many directions. */
const CITY_WASH_WIDTH = 0.8;

/**
 * The city's far hum, always there: a low rumble of engines, the wash of tyres on roads
 * farther off (their highs lost on the way), and a faint high air, each drifting slowly.
 */
export function addCityHum(rng: Rng, out: Channels, sampleRate: number, gain: number): void {
  const length = out[0].length;
  const sharedLow = bandNoise(rng, length, sampleRate, 25, 200);
  const sharedWash = bandNoise(rng, length, sampleRate, 200, 1600);
  const lowDrift = wanderingCurve(rng, length, sampleRate, 5, 0.7, 1.2);
  const washDrift = wanderingCurve(rng, length, sampleRate, 4, 0.6, 1.3);
  for (const ch of out) {
    const low = blend(sharedLow, bandNoise(rng, length, sampleRate, 25, 200), CITY_LOW_WIDTH);
    const wash = blend(sharedWash, bandNoise(rng, length, sampleRate, 200, 1600), CITY_WASH_WIDTH);
    const air = bandNoise(rng, length, sampleRate, 2500, 9000);
    for (let i = 0; i < length; i++) ch[i] += gain * (low[i] * lowDrift[i] + 0.5 * wash[i] * washDrift[i] + 0.05 * air[i]);
  }
}

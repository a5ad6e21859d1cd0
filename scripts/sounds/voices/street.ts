import { applyBiquad, design } from "../dsp/filters";
import { addInto, normaliseRms, silence, type Channels } from "../dsp/mix";
import { whiteNoise } from "../dsp/noise";
import { hearMovingSource, type Microphone } from "../dsp/propagation";
import { reverb } from "../dsp/reverb";
import { shuffled, type Rng } from "../dsp/rng";
import { addHeard, KERBSIDE } from "./traffic";

/** Highest harmonic a horn's buzz reaches (Hz). */
const HORN_TOP = 7000;

/** A car horn: two buzzing disc horns about a third apart, one honk or a quick two or three. */
export function horn(rng: Rng, sampleRate: number): Float64Array {
  const low = rng.range(370, 470);
  const pitches = [low, low * rng.range(1.18, 1.28)];
  const honks = rng.next() < 0.5 ? 1 : rng.next() < 0.7 ? 2 : 3;
  const lengths = Array.from({ length: honks }, () => (honks === 1 ? rng.range(0.3, 0.8) : rng.range(0.1, 0.25)));
  const gaps = lengths.map(() => rng.range(0.08, 0.16));
  const total = lengths.reduce((a, b) => a + b, 0) + gaps.reduce((a, b) => a + b, 0) + 0.05;
  const out = new Float64Array(Math.floor(total * sampleRate));
  let at = 0;
  const smooth = Math.exp(-1 / (0.02 * sampleRate));
  for (let h = 0; h < honks; h++) {
    const len = Math.floor(lengths[h] * sampleRate);
    for (const f0 of pitches) {
      let phase = rng.next() * 2 * Math.PI;
      const harmonics = Math.floor(HORN_TOP / f0);
      let [waver, target] = [0, 0];
      for (let i = 0; i < len && at + i < out.length; i++) {
        const t = i / sampleRate;
        if (i % 1024 === 0) target = rng.range(-0.004, 0.004);
        waver = smooth * waver + (1 - smooth) * target;
        // The diaphragm starts a little flat and settles within tens of milliseconds.
        phase += (2 * Math.PI * f0 * (1 - 0.02 * Math.exp(-t / 0.03) + waver)) / sampleRate;
        let v = 0;
        for (let k = 1; k <= harmonics; k++) v += Math.sin(k * phase) / Math.pow(k, 0.9);
        const env = Math.min(1, t / 0.008, (len - i) / (0.03 * sampleRate));
        out[at + i] += v * env;
      }
    }
    at += len + Math.floor(gaps[h] * sampleRate);
  }
  // The trumpet of a disc horn rings most round 2 to 3 kHz; above, its buzz thins out.
  applyBiquad(out, design("peaking", 2500, 1, sampleRate, 6), false);
  applyBiquad(out, design("lowpass", 4500, 0.7, sampleRate), false);
  return normaliseRms(out);
}

/**
 * A brake squealing as a car comes to a halt: a high tone whose pitch curves as the wheel
 * slows, wavers and sometimes hops to another mode of the disc; its level chatters with the
 * pad's grip, and it stops with the car.
 */
export function brakeSqueal(rng: Rng, sampleRate: number): Float64Array {
  const seconds = rng.range(0.5, 1.6);
  const len = Math.floor(seconds * sampleRate);
  const modes = [rng.range(2200, 5000)];
  modes.push(modes[0] * rng.range(1.25, 1.5));
  const hopAt = rng.next() < 0.4 ? rng.range(0.3, 0.7) : 2;
  const bend = rng.range(-0.08, 0.08);
  const vibrato = rng.range(5, 11);
  const out = new Float64Array(len);
  let phase = 0;
  // Grip and pitch wander roughly, tens of times a second.
  const smooth = Math.exp(-1 / (0.015 * sampleRate));
  let [gripTarget, grip, driftTarget, drift, mode] = [1, 1, 0, 0, 0];
  for (let i = 0; i < len; i++) {
    const t = i / len;
    if (i % 512 === 0) [gripTarget, driftTarget] = [rng.range(0.4, 1.3), rng.range(-0.012, 0.012)];
    grip = smooth * grip + (1 - smooth) * gripTarget;
    drift = smooth * drift + (1 - smooth) * driftTarget;
    // A hop to the other mode slides over a few milliseconds.
    mode += ((t > hopAt ? 1 : 0) - mode) * 0.01;
    const f0 = modes[0] * (1 - mode) + modes[1] * mode;
    const f = f0 * (1 + bend * t * t + drift + 0.008 * Math.sin(2 * Math.PI * vibrato * (i / sampleRate)));
    phase += (2 * Math.PI * f) / sampleRate;
    const env = Math.min(1, t / 0.25, (1 - t) / 0.06) ** 2;
    // Overtones only below the top of the band, so none folds back down.
    const nyquist = 0.45 * sampleRate;
    out[i] = env * grip * (Math.sin(phase) + (2 * f < nyquist ? 0.2 * Math.sin(2 * phase + 0.5) : 0) + (3 * f < nyquist ? 0.05 * Math.sin(3 * phase) : 0));
  }
  return normaliseRms(out);
}

/** A car door shutting: the latch's click, the thud of the door and the ring of its panel. */
export function carDoor(rng: Rng, sampleRate: number): Float64Array {
  const len = Math.floor(0.35 * sampleRate);
  const thud = rng.range(70, 110);
  const panel = rng.range(220, 420);
  const click = applyBiquad(whiteNoise(rng, len), design("bandpass", rng.range(2500, 4500), 1.5, sampleRate), false);
  const slam = applyBiquad(whiteNoise(rng, len), design("lowpass", 1500, 0.7, sampleRate), false);
  const out = new Float64Array(len);
  for (let i = 0; i < len; i++) {
    const t = i / sampleRate;
    const onset = Math.min(1, i / 30);
    out[i] = onset * (2 * Math.sin(2 * Math.PI * thud * t) * Math.exp(-t / 0.04) + 0.8 * Math.sin(2 * Math.PI * panel * t) * Math.exp(-t / 0.025) + 0.5 * slam[i] * Math.exp(-t / 0.015)) + 0.6 * click[i] * Math.exp(-t / 0.002);
  }
  return normaliseRms(out);
}

/** The far-off street events and their levels relative to each other. */
const EVENTS: [(rng: Rng, sampleRate: number) => Float64Array, number][] = [
  [horn, 1],
  [brakeSqueal, 0.35],
  [carDoor, 1.2],
];

/** Start times of `count` events placed at random round a loop of `length`, none closer than `minGap` (circularly). */
function spacedTimes(rng: Rng, length: number, count: number, minGap: number): number[] {
  const times: number[] = [];
  for (let tries = 0; times.length < count && tries < 1000; tries++) {
    const t = Math.floor(rng.range(0, length));
    if (times.every((u) => Math.min(Math.abs(t - u), length - Math.abs(t - u)) >= minGap)) times.push(t);
  }
  return times;
}

/**
 * Now and then something happens along the street farther off: a horn, a squealing brake, a
 * door, `count` of them in the loop. Each sounds from its own place 30 to 150 m away (so it
 * comes late, quiet and dull) and rings in the street's echoes. Each kind comes in turn, so
 * none is missing and none crowds the loop.
 */
export function addStreetEvents(rng: Rng, out: Channels, sampleRate: number, count: number, gain: number, mics: Microphone[] = KERBSIDE): void {
  const length = out[0].length;
  const far = silence(out.length, length);
  let order: number[] = [];
  for (const t of spacedTimes(rng, length, count, Math.min(6 * sampleRate, length / (2 * count)))) {
    if (order.length === 0) order = shuffled(rng, [0, 1, 2]);
    const [make, level] = EVENTS[order.pop()!];
    const sound = make(rng, sampleRate);
    const angle = rng.range(-1.3, 1.3);
    const metres = 30 * Math.pow(5, rng.next());
    const where = { x: metres * Math.sin(angle), y: metres * Math.cos(angle), z: 1 };
    const heard = hearMovingSource(sound, sampleRate, () => where, mics, sound.length + Math.ceil((metres / 300) * sampleRate), {
      groundReflection: 0.9,
      airAbsorption: true,
    });
    // Half the 1/r loss, so that distance still tells but the farthest are not lost.
    addHeard(far, heard, t, level * rng.range(0.5, 1.2) * Math.sqrt(30 * metres));
  }
  // Distance is in the echoes more than in the level: heard from afar, the street's walls answer.
  const echoing = reverb(far, 0.6, 0.45, 2.5);
  addInto(out, echoing, gain);
}

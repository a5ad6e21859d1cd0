/** A point in metres: x across the listener (right +), y away in front, z height above the ground. */
export interface Point {
  x: number;
  y: number;
  z: number;
}

/** A microphone: where it is, which way it faces (horizontal unit vector) and how much of it is omni. */
export interface Microphone {
  position: Point;
  facing: { x: number; y: number };
  /** 1 hears all directions alike; 0.5 is a cardioid, deaf straight behind. */
  omni: number;
}

/** How sound travels from the source to the microphones. */
export interface PropagationOptions {
  /** Pressure reflection coefficient of the ground (0 for none; asphalt is close to 1). */
  groundReflection?: number;
  /** Whether the highs fade with distance, as air absorbs them. */
  airAbsorption?: boolean;
}

/** Speed of sound in air at about 20 °C (m/s). */
export const SPEED_OF_SOUND = 343;
/**
 * Air absorption as a one-pole low pass whose cutoff is this over the distance (Hz·m): 3 kHz at
 * 100 m, roughly what 20 °C air at 50 % humidity leaves of the highs there.
 */
const AIR_CUTOFF_HZ_METRES = 3e5;
/** Delays and gains are computed exactly every this many samples and interpolated between: they change slowly. */
const BLOCK = 16;

/**
 * Math.hypot(x, y, z), by its own computation (V8's, bit for bit: each term scaled by the
 * largest, the squares Kahan-summed), written out because the built-in allocates an array per
 * call and a pass-by asks for millions of distances.
 */
export function hypot3(x: number, y: number, z: number): number {
  const dx = Math.abs(x), dy = Math.abs(y), dz = Math.abs(z);
  const max = Math.max(dx, dy, dz);
  if (max === 0) return 0;
  const a = dx / max, b = dy / max, c = dz / max;
  const partial = a * a + b * b;
  const compensation = partial - a * a - b * b;
  return Math.sqrt(partial + (c * c - compensation)) * max;
}

/** 4-point cubic (Catmull-Rom) read of `x` at fractional index `pos`; zero outside the buffer. */
function readAt(x: Float64Array, pos: number): number {
  const i = Math.floor(pos);
  if (i < 1 || i + 2 >= x.length) return 0;
  const t = pos - i;
  const a = x[i - 1], b = x[i], c = x[i + 1], d = x[i + 2];
  return b + 0.5 * t * (c - a + t * (2 * a - 5 * b + 4 * c - d + t * (3 * (b - c) + d - a)));
}

/** Emission time (in source samples), gain and air low-pass coefficient of one path, for one listener time. */
interface Arrival {
  pos: number;
  gain: number;
  air: number;
}

/**
 * Where the source was when the sound heard at listener time `t` left it, along the path mirrored
 * by `mirror` (1 direct, -1 in the ground), and how that sound arrives; written into `into`.
 */
function solveArrival(
  t: number, path: (tau: number) => Point, mic: Microphone, mirror: number, level: number, air: boolean, sampleRate: number, into: Arrival,
): void {
  const m = mic.position;
  const away = (p: Point): number => hypot3(p.x - m.x, p.y - m.y, mirror * p.z - m.z);
  // Fixed point of tau = t - r(tau)/c: each round shrinks the error by v/c, a few per cent.
  let tau = t - away(path(t)) / SPEED_OF_SOUND;
  for (let k = 0; k < 3; k++) tau = t - away(path(tau)) / SPEED_OF_SOUND;
  const p = path(tau);
  const r = Math.max(0.5, away(p));
  const toward = ((p.x - m.x) * mic.facing.x + (p.y - m.y) * mic.facing.y) / r;
  into.pos = tau * sampleRate;
  into.gain = (level * (mic.omni + (1 - mic.omni) * toward)) / r;
  into.air = air ? Math.exp((-2 * Math.PI * Math.min(AIR_CUTOFF_HZ_METRES / r, 0.45 * sampleRate)) / sampleRate) : 0;
}

/**
 * Adds into `out` what one microphone hears along one path: the source read at the emission
 * times, scaled and dulled, with the delays and gains solved every BLOCK samples and
 * interpolated between.
 */
function hearImage(
  source: Float64Array, sampleRate: number, path: (tau: number) => Point, mic: Microphone, mirror: number, level: number, air: boolean, out: Float64Array,
): void {
  const length = out.length;
  const from: Arrival = { pos: 0, gain: 0, air: 0 };
  const to: Arrival = { pos: 0, gain: 0, air: 0 };
  solveArrival(0, path, mic, mirror, level, air, sampleRate, from);
  let y = 0;
  for (let start = 0; start < length; start += BLOCK) {
    solveArrival((start + BLOCK) / sampleRate, path, mic, mirror, level, air, sampleRate, to);
    const pos0 = from.pos, gain0 = from.gain, air0 = from.air;
    const pos1 = to.pos, gain1 = to.gain, air1 = to.air;
    const end = Math.min(BLOCK, length - start);
    for (let k = 0; k < end; k++) {
      const f = k / BLOCK;
      const v = readAt(source, pos0 + (pos1 - pos0) * f) * (gain0 + (gain1 - gain0) * f);
      const a = air0 + (air1 - air0) * f;
      y = (1 - a) * v + a * y;
      out[start + k] += y;
    }
    from.pos = pos1;
    from.gain = gain1;
    from.air = air1;
  }
}

/**
 * What microphones hear of a source moving along `path` (its position at source time `tau`
 * seconds): each path (direct, and mirrored in the ground) arrives r/c later and 1/r weaker, so
 * the pitch rises while it approaches and falls as it recedes (Doppler), the direct and ground
 * paths interfere in a comb whose notches sweep with the distance, and the far source loses
 * its highs. Output sample n is listener time n / sampleRate on the source's clock; returns one
 * buffer of `length` samples per microphone, at 1 for a source 1 m away.
 */
export function hearMovingSource(
  source: Float64Array,
  sampleRate: number,
  path: (tau: number) => Point,
  mics: Microphone[],
  length: number,
  options: PropagationOptions = {},
): Float64Array[] {
  const reflection = options.groundReflection ?? 0;
  const images = reflection > 0 ? [1, -1] : [1];
  const air = options.airAbsorption ?? false;
  return mics.map((mic) => {
    const out = new Float64Array(length);
    for (const mirror of images) hearImage(source, sampleRate, path, mic, mirror, mirror < 0 ? reflection : 1, air, out);
    return out;
  });
}

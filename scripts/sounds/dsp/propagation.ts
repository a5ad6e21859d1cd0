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

const distance = (a: Point, b: Point): number => Math.hypot(a.x - b.x, a.y - b.y, a.z - b.z);

/** 4-point cubic (Catmull-Rom) read of `x` at fractional index `pos`; zero outside the buffer. */
function readAt(x: Float64Array, pos: number): number {
  const i = Math.floor(pos);
  if (i < 1 || i + 2 >= x.length) return 0;
  const t = pos - i;
  const a = x[i - 1], b = x[i], c = x[i + 1], d = x[i + 2];
  return b + 0.5 * t * (c - a + t * (2 * a - 5 * b + 4 * c - d + t * (3 * (b - c) + d - a)));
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
  return mics.map((mic) => {
    const out = new Float64Array(length);
    for (const mirror of images) {
      const at = (tau: number): Point => {
        const p = path(tau);
        return { x: p.x, y: p.y, z: mirror * p.z };
      };
      /** Emission time, gain and air low-pass coefficient for listener time t. */
      const solve = (t: number): [number, number, number] => {
        // Fixed point of tau = t - r(tau)/c: each round shrinks the error by v/c, a few per cent.
        let tau = t - distance(at(t), mic.position) / SPEED_OF_SOUND;
        for (let k = 0; k < 3; k++) tau = t - distance(at(tau), mic.position) / SPEED_OF_SOUND;
        const p = at(tau);
        const r = Math.max(0.5, distance(p, mic.position));
        const toward = ((p.x - mic.position.x) * mic.facing.x + (p.y - mic.position.y) * mic.facing.y) / r;
        const gain = ((mirror < 0 ? reflection : 1) * (mic.omni + (1 - mic.omni) * toward)) / r;
        const air = options.airAbsorption ? Math.exp((-2 * Math.PI * Math.min(AIR_CUTOFF_HZ_METRES / r, 0.45 * sampleRate)) / sampleRate) : 0;
        return [tau * sampleRate, gain, air];
      };
      let y = 0;
      let [pos0, gain0, air0] = solve(0);
      for (let start = 0; start < length; start += BLOCK) {
        const [pos1, gain1, air1] = solve((start + BLOCK) / sampleRate);
        for (let k = 0; k < BLOCK && start + k < length; k++) {
          const f = k / BLOCK;
          const v = readAt(source, pos0 + (pos1 - pos0) * f) * (gain0 + (gain1 - gain0) * f);
          const a = air0 + (air1 - air0) * f;
          y = (1 - a) * v + a * y;
          out[start + k] += y;
        }
        [pos0, gain0, air0] = [pos1, gain1, air1];
      }
    }
    return out;
  });
}

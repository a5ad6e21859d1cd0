// Loudness after ITU-R BS.1770 (EBU R128): K-weighting, 400 ms blocks with 75 % overlap,
// absolute gate at -70 LUFS and relative gate 10 LU below the ungated mean; and a 4x
// oversampled true-peak estimate. Pure TypeScript without Node or DOM, so the browser tests
// measure decoded audio with the very same code.

/** Samples of one channel (Float32Array from decoded audio, Float64Array from synthesis). */
export type Samples = ArrayLike<number>;

/** Options of the loudness meter. */
export interface LoudnessOptions {
  /**
   * Count a single channel twice. A mono file is heard on both ears of a headset, so as dual
   * mono it matches the level of a stereo file with the same content in both channels.
   */
  dualMono?: boolean;
}

const BLOCK_SECONDS = 0.4;
/** Blocks overlap by 75 %, so a new block starts every 100 ms. */
const STEPS_PER_BLOCK = 4;
const ABSOLUTE_GATE = -70;
const RELATIVE_GATE = -10;
/** The -0.691 dB offset makes a 997 Hz sine read its own level after K-weighting. */
const LOUDNESS_OFFSET = -0.691;

interface Section { b0: number; b1: number; b2: number; a1: number; a2: number }

/** The two K-weighting stages (high shelf, then high pass) for any sample rate. */
function kWeighting(sampleRate: number): Section[] {
  // Analogue prototype parameters from which the 48 kHz coefficients of the standard derive.
  let f0 = 1681.974450955533;
  const G = 3.999843853973347;
  let Q = 0.7071752369554196;
  let K = Math.tan((Math.PI * f0) / sampleRate);
  const Vh = Math.pow(10, G / 20);
  const Vb = Math.pow(Vh, 0.4996667741545416);
  let a0 = 1 + K / Q + K * K;
  const shelf = {
    b0: (Vh + (Vb * K) / Q + K * K) / a0,
    b1: (2 * (K * K - Vh)) / a0,
    b2: (Vh - (Vb * K) / Q + K * K) / a0,
    a1: (2 * (K * K - 1)) / a0,
    a2: (1 - K / Q + K * K) / a0,
  };
  f0 = 38.13547087602444;
  Q = 0.5003270373238773;
  K = Math.tan((Math.PI * f0) / sampleRate);
  a0 = 1 + K / Q + K * K;
  const highpass = { b0: 1, b1: -2, b2: 1, a1: (2 * (K * K - 1)) / a0, a2: (1 - K / Q + K * K) / a0 };
  return [shelf, highpass];
}

/** Sum of squares of the K-weighted signal in consecutive 100 ms steps. */
function stepEnergies(x: Samples, sampleRate: number, step: number): Float64Array {
  const sections = kWeighting(sampleRate);
  const steps = Math.floor(x.length / step);
  const out = new Float64Array(steps);
  const st = sections.map(() => ({ x1: 0, x2: 0, y1: 0, y2: 0 }));
  for (let i = 0; i < steps * step; i++) {
    let v = x[i];
    for (let s = 0; s < sections.length; s++) {
      const c = sections[s];
      const m = st[s];
      const y = c.b0 * v + c.b1 * m.x1 + c.b2 * m.x2 - c.a1 * m.y1 - c.a2 * m.y2;
      m.x2 = m.x1; m.x1 = v; m.y2 = m.y1; m.y1 = y;
      v = y;
    }
    out[Math.floor(i / step)] += v * v;
  }
  return out;
}

/** Channel-weighted mean square of every 400 ms block (blocks start 100 ms apart). */
function blockPowers(channels: Samples[], sampleRate: number, options: LoudnessOptions): number[] {
  const step = Math.round((sampleRate * BLOCK_SECONDS) / STEPS_PER_BLOCK);
  const weight = options.dualMono && channels.length === 1 ? 2 : 1;
  const energies = channels.map((ch) => stepEnergies(ch, sampleRate, step));
  const blockCount = energies[0].length - STEPS_PER_BLOCK + 1;
  const blocks: number[] = [];
  for (let j = 0; j < blockCount; j++) {
    let z = 0;
    for (const e of energies) {
      let s = 0;
      for (let k = 0; k < STEPS_PER_BLOCK; k++) s += e[j + k];
      z += (weight * s) / (step * STEPS_PER_BLOCK);
    }
    blocks.push(z);
  }
  return blocks;
}

const lufs = (z: number): number => LOUDNESS_OFFSET + 10 * Math.log10(z);

/** Momentary loudness (LUFS) of every 400 ms block, 100 ms apart: the level envelope. */
export function momentaryLoudness(channels: Samples[], sampleRate: number, options: LoudnessOptions = {}): number[] {
  return blockPowers(channels, sampleRate, options).map(lufs);
}

/** Integrated loudness in LUFS of one programme (all channels weighted 1); -Infinity if silent. */
export function integratedLoudness(channels: Samples[], sampleRate: number, options: LoudnessOptions = {}): number {
  const blocks = blockPowers(channels, sampleRate, options);
  const mean = (zs: number[]): number => zs.reduce((a, b) => a + b, 0) / zs.length;
  const aboveAbsolute = blocks.filter((z) => lufs(z) > ABSOLUTE_GATE);
  if (aboveAbsolute.length === 0) return -Infinity;
  const relativeGate = lufs(mean(aboveAbsolute)) + RELATIVE_GATE;
  const gated = aboveAbsolute.filter((z) => lufs(z) > relativeGate);
  return lufs(mean(gated));
}

/** Oversampling factor of the true-peak estimate. */
const OVERSAMPLE = 4;
/** Interpolator taps per phase: enough for an error well below 0.1 dB on music-like signals. */
const TAPS_PER_PHASE = 12;

/** Windowed-sinc (Blackman) polyphase interpolator; phase 0 reproduces the input samples. */
function interpolator(): Float64Array[] {
  const len = OVERSAMPLE * TAPS_PER_PHASE + 1;
  const centre = (len - 1) / 2;
  const h = new Float64Array(len);
  for (let k = 0; k < len; k++) {
    const t = (k - centre) / OVERSAMPLE;
    const sinc = t === 0 ? 1 : Math.sin(Math.PI * t) / (Math.PI * t);
    const w = 0.42 - 0.5 * Math.cos((2 * Math.PI * k) / (len - 1)) + 0.08 * Math.cos((4 * Math.PI * k) / (len - 1));
    h[k] = sinc * w;
  }
  return Array.from({ length: OVERSAMPLE }, (_, p) => {
    const taps: number[] = [];
    for (let k = p; k < len; k += OVERSAMPLE) taps.push(h[k]);
    return Float64Array.from(taps);
  });
}

/** Largest absolute sample value over all channels (linear). */
export function samplePeak(channels: Samples[]): number {
  let peak = 0;
  for (const ch of channels) for (let i = 0; i < ch.length; i++) peak = Math.max(peak, Math.abs(ch[i]));
  return peak;
}

/** True-peak estimate (linear) by 4x oversampling; treats the signal as a loop so the seam counts too. */
export function truePeak(channels: Samples[]): number {
  const phases = interpolator();
  // Tap k of every phase between input samples i and i+1 weighs input sample i + centre - k.
  const centre = TAPS_PER_PHASE / 2;
  let peak = samplePeak(channels);
  for (const x of channels) {
    const n = x.length;
    for (let i = 0; i < n; i++) {
      for (let p = 1; p < OVERSAMPLE; p++) {
        const taps = phases[p];
        let acc = 0;
        for (let k = 0; k < taps.length; k++) {
          let j = i + centre - k;
          if (j < 0) j += n;
          else if (j >= n) j -= n;
          acc += taps[k] * x[j];
        }
        const a = Math.abs(acc);
        if (a > peak) peak = a;
      }
    }
  }
  return peak;
}

/** Linear amplitude in dB (dBFS for sample values). */
export function toDb(linear: number): number {
  return 20 * Math.log10(linear);
}

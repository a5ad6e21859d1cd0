/** Seeded pseudo-random source, so every generated file is the same on every run. */
export interface Rng {
  /** Uniform in [0, 1). */
  next(): number;
  /** Uniform in [lo, hi). */
  range(lo: number, hi: number): number;
  /** Standard normal (mean 0, deviation 1). */
  normal(): number;
  /** A new independent source derived from this one. */
  fork(): Rng;
}

/**
 * sfc32 as a class: its state in fields rather than in closures, which V8 keeps on the heap and
 * reaches more slowly; millions of draws go into every loop.
 */
class Sfc32 implements Rng {
  private a: number;
  private b: number;
  private c: number;
  private d = 1;
  /** The second value of the last Box-Muller pair, if not yet used. */
  private spare = 0;
  private hasSpare = false;

  constructor(seed: number) {
    this.a = 0x9e3779b9 ^ seed;
    this.b = 0x243f6a88 + seed * 31;
    this.c = 0xb7e15162 ^ (seed << 7);
    // Discard the first outputs: sfc32 needs a few rounds to mix a simple seed.
    for (let i = 0; i < 15; i++) this.u32();
  }

  private u32(): number {
    const a = this.a | 0, b = this.b | 0, c = this.c | 0, d = this.d | 0;
    const t = (((a + b) | 0) + d) | 0;
    this.d = (d + 1) | 0;
    this.a = b ^ (b >>> 9);
    this.b = (c + (c << 3)) | 0;
    this.c = (((c << 21) | (c >>> 11)) + t) | 0;
    return t >>> 0;
  }

  next(): number {
    return this.u32() / 4294967296;
  }

  range(lo: number, hi: number): number {
    return lo + (hi - lo) * this.next();
  }

  normal(): number {
    if (this.hasSpare) {
      this.hasSpare = false;
      return this.spare;
    }
    let u = 0;
    while (u === 0) u = this.next();
    const v = this.next();
    const r = Math.sqrt(-2 * Math.log(u));
    this.spare = r * Math.sin(2 * Math.PI * v);
    this.hasSpare = true;
    return r * Math.cos(2 * Math.PI * v);
  }

  fork(): Rng {
    return new Sfc32(this.u32());
  }
}

/** A random factor near 1 with the given deviation. */
export function near1(rng: Rng, deviation: number): number {
  return 1 + deviation * rng.normal();
}

/** The items in a random order (Fisher-Yates, so the same seed gives the same order everywhere). */
export function shuffled<T>(rng: Rng, items: T[]): T[] {
  const out = items.slice();
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(rng.next() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/** A small, fast generator (sfc32) seeded from one integer. */
export function createRng(seed: number): Rng {
  return new Sfc32(seed);
}

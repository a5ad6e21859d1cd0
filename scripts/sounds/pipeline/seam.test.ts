import { describe, expect, it } from "vitest";
import { whiteNoise } from "../dsp/noise";
import { createRng } from "../dsp/rng";
import { seamHighBand } from "./seam";

const RATE = 44100;
const N = RATE;

/** A loop of faint white noise with a 3 ms burst added from `at` (wrapping): white noise, or a smooth swell of a low tone. */
function loopWithBurst(at: number, kind: "high" | "low", channelCount = 1): Float64Array[] {
  // A seed whose noise alone sits mid-range at the loop point (white noise's own windows spread about 2 dB).
  const rng = createRng(2);
  return Array.from({ length: channelCount }, (_, c) => {
    const x = whiteNoise(rng, N).map((v) => v * 0.001);
    // The burst goes into the last channel only: a tick in one ear is a tick.
    if (c === channelCount - 1) {
      const burst = whiteNoise(rng, 132);
      for (let i = 0; i < burst.length; i++) {
        const swell = Math.sin((Math.PI * i) / burst.length) ** 2;
        x[(at + i) % N] += kind === "high" ? 0.005 * burst[i] : 0.5 * swell * Math.sin((2 * Math.PI * 100 * i) / RATE);
      }
    }
    return x;
  });
}

describe("seamHighBand", () => {
  it.each([
    { burst: "a high burst across the loop point", at: N - 66, kind: "high", channels: 1, tick: true },
    { burst: "a high burst ending at the loop point", at: N - 132, kind: "high", channels: 1, tick: true },
    { burst: "a high burst starting at the loop point", at: 0, kind: "high", channels: 1, tick: true },
    { burst: "a high burst in one channel of two", at: N - 66, kind: "high", channels: 2, tick: true },
    { burst: "a high burst in the middle of the loop", at: N / 2, kind: "high", channels: 1, tick: false },
    { burst: "a loud low tone across the loop point", at: N - 66, kind: "low", channels: 1, tick: false },
  ] as const)("$burst: tick $tick", ({ at, kind, channels, tick }) => {
    const m = seamHighBand(loopWithBurst(at, kind, channels), RATE);
    expect(m.seamDb > m.ordinaryDb).toBe(tick);
    expect(m.seamRank > 0.95).toBe(tick);
  });
});

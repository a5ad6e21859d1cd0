/*
 * Checks the impulse response from outdoorTail on a single 1.2 s tail made with a fixed seed, so
 * the statistical bounds meet the same noise on every run. Decay and darkening are judged by
 * comparing band energies of an early and a late slice.
 */
import { describe, expect, it } from "vitest";
import { createRng } from "./rng";
import { energy, spectrum } from "./measure";
import { outdoorTail } from "./tail";

const RATE = 44100;

describe("outdoorTail", () => {
  const shape = { decay: 1.2, brightness: [8000, 2000] as [number, number], echoes: [] };
  const tail = outdoorTail(createRng(1), RATE, shape);

  it("has unit energy and lasts until it has fallen 60 dB", () => {
    expect(energy(tail)).toBeCloseTo(1, 9);
    expect(tail.length / RATE).toBeCloseTo(1.2, 2);
  });

  it("falls 30 dB in half its decay time", () => {
    // Mid band only: the darkening takes the highs down faster than the decay itself.
    const early = spectrum(tail.slice(0.05 * RATE, 0.25 * RATE), RATE).band(300, 1000);
    // This slice starts 0.6 s after the early one and is equally long, so at 60 dB per 1.2 s the
    // expected drop is 30 dB.
    const late = spectrum(tail.slice(0.65 * RATE, 0.85 * RATE), RATE).band(300, 1000);
    expect(10 * Math.log10(early / late)).toBeGreaterThan(27);
    expect(10 * Math.log10(early / late)).toBeLessThan(33);
  });

  it("loses its highs sooner than its lows", () => {
    const ratio = (from: number, to: number): number => {
      const part = spectrum(tail.slice(from * RATE, to * RATE), RATE);
      return part.band(5000, 10000) / part.band(300, 1000);
    };
    expect(ratio(0.6, 0.8)).toBeLessThan(0.3 * ratio(0.05, 0.25));
  });

  it("puts each early echo where it belongs, standing out of the diffuse sound", () => {
    const withEcho = outdoorTail(createRng(1), RATE, { ...shape, echoes: [[0.05, 0.5]] });
    const at = Math.round(0.05 * RATE);
    const around = Math.max(...Array.from(withEcho.slice(at - 200, at - 5), Math.abs), ...Array.from(withEcho.slice(at + 5, at + 200), Math.abs));
    // The echo is added after the lowpass, so it stays one sample wide: 0.5 * sqrt(44100 * 0.174 /
    // 2) is about 31 against noise of at most unit variance.
    expect(Math.abs(withEcho[at])).toBeGreaterThan(5 * around);
  });
});

/*
 * Checks the two ringing generators by measuring their output: pitch from zero crossings, decay
 * from the ratio of two peaks one time constant apart. Peaks are taken over a whole period, since
 * a single sample could land near a zero of the sine. The expected values come from the requested
 * mode or from bubbleDamping, so a change to the damping formula moves the bubble expectations
 * with it.
 */
import { describe, expect, it } from "vitest";
import { crossingFrequency, peakIn } from "./measure";
import { addModes, bubble, bubbleDamping } from "./resonance";

const RATE = 44100;

describe("addModes", () => {
  it.each([
    [440, 0.05],
    [3000, 0.004],
  ])("a %i Hz mode with decay %d s rings at its frequency and falls to 1/e in its decay time", (freq, decay) => {
    const start = 100;
    // Eight time constants leave room for the whole ring, which addModes cuts at 6.9.
    const out = new Float64Array(start + Math.ceil(8 * decay * RATE));
    addModes(out, start, [{ freq, decay, amp: 1 }], RATE);
    // Sample `start` itself stays zero, because the sine begins at phase 0 and the first write is
    // one sample later.
    expect(out.slice(0, start + 1).every((v) => v === 0)).toBe(true);
    const tau = Math.round(decay * RATE);
    expect(crossingFrequency(out, RATE, start, start + 2 * tau) / freq).toBeCloseTo(1, 2);
    const period = Math.ceil(RATE / freq);
    const ratio = peakIn(out, start + tau, start + tau + period) / peakIn(out, start, start + period);
    expect(ratio).toBeGreaterThan(Math.exp(-1) * 0.85);
    expect(ratio).toBeLessThan(Math.exp(-1) * 1.15);
  });

  it("adds modes together into what is already there", () => {
    const out = new Float64Array(2000).fill(0.5);
    // The second mode has amplitude 0, so the sum must equal the first mode alone on top of the
    // 0.5 already there.
    addModes(out, 0, [{ freq: 500, decay: 0.01, amp: 1 }, { freq: 900, decay: 0.01, amp: 0 }], RATE);
    const alone = new Float64Array(2000);
    addModes(alone, 0, [{ freq: 500, decay: 0.01, amp: 1 }], RATE);
    for (let i = 0; i < 2000; i += 37) expect(out[i]).toBeCloseTo(alone[i] + 0.5, 12);
  });
});

describe("bubble", () => {
  it("rises in pitch as it rings, faster the larger the rise, and holds its pitch without one", () => {
    // Pitch grows by `rise` · damping per second over 6.9 / damping seconds, so the damping
    // cancels: a rise of 0.1 gives about 1.345 / 1.115 = 1.21 between the first two thirds.
    const glide = (rise: number): number => {
      const x = bubble(1500, rise, RATE);
      const third = Math.floor(x.length / 3);
      return crossingFrequency(x, RATE, third, 2 * third) / crossingFrequency(x, RATE, 0, third);
    };
    expect(glide(0)).toBeCloseTo(1, 2);
    expect(glide(0.1)).toBeGreaterThan(1.05);
    expect(glide(0.3)).toBeGreaterThan(glide(0.1));
  });

  it("dies away at its damping rate and stops 60 dB down", () => {
    const x = bubble(2000, 0, RATE);
    const tau = Math.round(RATE / bubbleDamping(2000));
    const period = Math.ceil(RATE / 2000);
    expect(peakIn(x, tau, tau + period) / peakIn(x, 0, period)).toBeCloseTo(Math.exp(-1), 1);
    // The envelope ends near exp(-6.9), about 0.001.
    expect(Math.abs(x[x.length - 1])).toBeLessThan(0.002);
  });

  it.each([
    [500, 2000],
    [2000, 8000],
  ])("a larger bubble (%i Hz) rings longer than a smaller one (%i Hz)", (low, high) => {
    expect(bubble(low, 0.1, RATE).length).toBeGreaterThan(bubble(high, 0.1, RATE).length);
  });
});

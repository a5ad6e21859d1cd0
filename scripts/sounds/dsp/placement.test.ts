/*
 * Places a two-sample click with `addPlaced` and reads back when and how strongly each channel
 * receives it. Panned stereo must give the nearer side both an earlier and a louder click, a
 * centred one must reach both sides alike, and mono must ignore the pan.
 */
import { describe, expect, it } from "vitest";
import { silence } from "./mix";
import { addPlaced, EAR_DELAY, SPACED_PAIR_DELAY } from "./placement";

const RATE = 44100;

/** Onset sample and peak of a channel holding one click. */
function arrival(x: Float64Array): { at: number; level: number } {
  // Works only on a channel that starts silent and whose event does not wrap, since a wrapped tail
  // at index 0 would be taken for the onset.
  const at = x.findIndex((v) => v !== 0);
  return { at, level: Math.max(...Array.from(x, Math.abs)) };
}

describe("addPlaced", () => {
  const click = Float64Array.from([1, 0.5]);
  it.each([
    // pan, widest delay, which channel hears it first and louder (0 left, 1 right, -1 both alike), its lead in samples
    [0.8, SPACED_PAIR_DELAY, 1, Math.round(0.8 * SPACED_PAIR_DELAY * RATE)],
    [-0.8, SPACED_PAIR_DELAY, 0, Math.round(0.8 * SPACED_PAIR_DELAY * RATE)],
    [0.3, SPACED_PAIR_DELAY, 1, Math.round(0.3 * SPACED_PAIR_DELAY * RATE)],
    [0.8, EAR_DELAY, 1, Math.round(0.8 * EAR_DELAY * RATE)],
    [0, EAR_DELAY, -1, 0],
  ])("at pan %d with a widest delay of %d s the nearer channel (%i) hears it first by %i samples and louder", (pan, widest, near, lead) => {
    const out = silence(2, 100);
    addPlaced(out, click, 10, 1, pan, RATE, widest);
    const [l, r] = out.map(arrival);
    if (near === -1) {
      expect(l.at).toBe(r.at);
      expect(l.level).toBeCloseTo(r.level, 12);
      return;
    }
    const [n, f] = near === 1 ? [r, l] : [l, r];
    // At pan 0.8 with the spaced pair, 0.8 * 0.0006 * 44100 = 21.17 rounds to a lead of 21
    // samples.
    expect(f.at - n.at).toBe(lead);
    expect(n.level).toBeGreaterThan(f.level);
  });

  it("keeps the power of a centred event in both channels together", () => {
    const out = silence(2, 100);
    addPlaced(out, click, 99, 1, 0, RATE);
    // At pan 0 each gain is cos(45°) * √2 = 1, so the click's first sample keeps its height of 1.
    out.forEach((ch) => expect(ch[99]).toBeCloseTo(1, 12));
  });

  it("adds a mono event once at full gain, wrapping round the loop", () => {
    const out = silence(1, 10);
    addPlaced(out, click, 9, 2, 0.7, RATE);
    // Gain 2 turns the click into 2 and 1; the second value passes the end and lands at index 0.
    expect(Array.from(out[0])).toEqual([1, 0, 0, 0, 0, 0, 0, 0, 0, 2]);
  });
});

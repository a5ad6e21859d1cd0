/*
 * Checks how a sheet chooses its next snap position after a release or a key press, and how the
 * release speed is read from drag samples. The speed is passed to releaseTarget as a plain number
 * here, so the choice of position and the measuring of speed are tested apart. Expected positions
 * are indices into the list given, whatever its order.
 */
import { describe, expect, it } from "vitest";
import { DRAG_SLOP_PX, FLICK_VELOCITY, keyTarget, releaseTarget, releaseVelocity, trimSamples, VELOCITY_WINDOW_MS } from "./snap_release";

// Collapsed at 100 px, expanded at 400 px, as the sheet's two positions.
const positions = [100, 400];
/**
 * Indices into positions, not pixels, since that is what releaseTarget and keyTarget return.
 */
const COLLAPSED = 0;
const EXPANDED = 1;

describe("releaseTarget", () => {
  // Flick speed is judged first, then overshoot, then the distance dragged. From 400 to 380 the
  // sheet moved 20 px, past the slop of 10, so it collapses although 400 is nearer. From 400 to
  // 391 it moved only 9 px, so the nearest position wins.
  it.each([
    ["a slow drag down from expanded collapses", 400, 330, -0.1, COLLAPSED],
    ["a slow drag up from collapsed expands", 100, 180, 0.1, EXPANDED],
    ["a short drag down, released near expanded, still collapses", 400, 380, -0.05, COLLAPSED],
    ["a drag down then back up, ending above its start, stays expanded", 400, 400 - 5, 0.2, EXPANDED],
    ["a release without movement stays expanded", 400, 402, 0, EXPANDED],
    ["a release without movement stays collapsed", 100, 100, 0, COLLAPSED],
    ["a tap during a snap stays at the nearer position", 260, 260, 0, EXPANDED],
    ["a flick down collapses even after little movement", 400, 395, -1.2, COLLAPSED],
    ["a flick up expands", 100, 110, 1.2, EXPANDED],
    ["a flick up from past the top snaps back to the top", 400, 470, 1.5, EXPANDED],
    ["a drag past the top snaps back to the top", 400, 520, 0.1, EXPANDED],
    ["a drag past the bottom snaps back to the bottom", 100, -60, -0.1, COLLAPSED],
    ["a flick down past the bottom snaps back to the bottom", 100, 20, -2, COLLAPSED],
    ["a drag down from collapsed (but not past it) stays collapsed", 100, 100 - 8, -0.1, COLLAPSED],
    ["a release at exactly the flick speed is a flick", 400, 398, -FLICK_VELOCITY, COLLAPSED],
    ["just under the flick speed and the slop is a tap", 400, 400 - DRAG_SLOP_PX + 1, -FLICK_VELOCITY + 0.01, EXPANDED],
    ["a drag of exactly the slop is a drag", 400, 400 - DRAG_SLOP_PX, -0.1, COLLAPSED],
  ])("%s", (_, startP, endP, velocity, expected) => {
    expect(releaseTarget(positions, { startP, endP, velocity })).toBe(expected);
  });

  // The result is an index in the caller's own order: 100 is the lower position but stands at
  // index 1.
  it("works whatever the order of the positions", () => {
    expect(releaseTarget([400, 100], { startP: 400, endP: 300, velocity: -0.1 })).toBe(1);
  });
});

describe("releaseVelocity", () => {
  // Speed runs from the oldest sample to the release: (130 - 100) / 50 = 0.6. A last sample
  // exactly 80 ms old already counts as rest, and a release at the press time gives 0 instead of
  // dividing by zero.
  it.each([
    // Samples of (t, p), the release at (endTime, endP).
    { name: "the distance over the time since the oldest recent sample", samples: [[0, 100], [40, 120]], end: [50, 130], velocity: 30 / 50 },
    { name: "downwards is negative", samples: [[0, 400], [20, 380]], end: [40, 360], velocity: -1 },
    { name: "a pointer that rested a whole window before letting go has none", samples: [[0, 100], [10, 150]], end: [10 + VELOCITY_WINDOW_MS, 150], velocity: 0 },
    { name: "a release at the press itself has none", samples: [[5, 100]], end: [5, 100], velocity: 0 },
  ])("$name", ({ samples, end, velocity }) => {
    const list = samples.map(([t, p]) => ({ t: t!, p: p! }));
    expect(releaseVelocity(list, end[1]!, end[0]!)).toBeCloseTo(velocity, 9);
  });

  it("only the last window of a long drag counts", () => {
    const samples = [0, 50, 100, 150, 200].map((t) => ({ t, p: t < 100 ? 0 : t }));
    // Trimming changes the array in place. At 200 the samples at 0, 50 and 100 are more than 80 ms
    // old and go.
    trimSamples(samples, 200);
    expect(samples.map((s) => s.t)).toEqual([150, 200]);
    expect(releaseVelocity(samples, 210, 210)).toBeCloseTo(60 / 60, 9);
  });
});

describe("keyTarget", () => {
  // Keys start from the position nearest to p, so Enter at 130 counts as collapsed and expands.
  // Arrows at an end return that same end.
  it.each([
    ["ArrowDown", 400, COLLAPSED],
    ["ArrowLeft", 400, COLLAPSED],
    ["ArrowUp", 100, EXPANDED],
    ["ArrowRight", 100, EXPANDED],
    ["ArrowUp", 400, EXPANDED],
    ["ArrowDown", 100, COLLAPSED],
    ["Enter", 400, COLLAPSED],
    [" ", 100, EXPANDED],
    ["Enter", 130, EXPANDED],
  ])("%j at %s goes to position %s", (key, p, expected) => {
    expect(keyTarget(positions, p, key)).toBe(expected);
  });

  it("leaves other keys alone, and works whatever the order of the positions", () => {
    expect(keyTarget(positions, 400, "Tab")).toBeNull();
    // Keys step through the positions sorted by height, then map back to the caller's index, so
    // down from 400 gives 1.
    expect(keyTarget([400, 100], 400, "ArrowDown")).toBe(1);
  });
});

import { describe, expect, it } from "vitest";
import { releaseTarget } from "./snap_release";

// Collapsed at 100 px, expanded at 400 px, as the sheet's two positions.
const positions = [100, 400];
const COLLAPSED = 0;
const EXPANDED = 1;

describe("releaseTarget", () => {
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
  ])("%s", (_, startP, endP, velocity, expected) => {
    expect(releaseTarget(positions, { startP, endP, velocity })).toBe(expected);
  });

  it("works whatever the order of the positions", () => {
    expect(releaseTarget([400, 100], { startP: 400, endP: 300, velocity: -0.1 })).toBe(1);
  });
});

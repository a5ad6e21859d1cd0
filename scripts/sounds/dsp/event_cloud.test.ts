/*
 * Checks the statistics of cloudEvents on long seeded runs: how distances spread over the ground,
 * how intensity thins the events, and that times and pans stay in bounds. The seeds fix the draws,
 * but the limits leave room for random scatter.
 */
import { describe, expect, it } from "vitest";
import { cloudEvents } from "./event_cloud";
import { createRng } from "./rng";

const RATE = 44100;

describe("cloudEvents", () => {
  // Level near / distance over ground spread evenly between the circles: P(level > a) = ((near / a)² - near²) / (far² - near²).
  it.each([
    [1, 10, 0.5],
    [1, 10, 0.25],
    [2, 30, 0.2],
  ])("near %d, far %d: the share of events louder than %d follows the area law", (near, far, a) => {
    const events = cloudEvents(createRng(1), 200 * RATE, RATE, { perSecond: 200, near, far });
    const loud = events.filter((e) => near / e.distance > a).length / events.length;
    // For near 1, far 10 and level 0.5 this is (4 - 1) / (100 - 1), about 0.03: some 1200 of
    // roughly 40000 events, enough for a 10% tolerance.
    const expected = ((near / a) ** 2 - near ** 2) / (far ** 2 - near ** 2);
    expect(loud).toBeGreaterThan(expected * 0.9);
    expect(loud).toBeLessThan(expected * 1.1);
    expect(events.every((e) => e.distance >= near && e.distance <= far)).toBe(true);
  });

  it("follows its intensity: none where it is 0, about the full rate where it is 1", () => {
    const length = 100 * RATE;
    const intensity = Float64Array.from({ length }, (_, i) => (i < length / 2 ? 0 : 1));
    const events = cloudEvents(createRng(2), length, RATE, { perSecond: 100, near: 1, far: 5, intensity });
    expect(events.some((e) => e.at < length / 2)).toBe(false);
    // Only the second half has intensity 1, so 50 s at 100 per second gives about 5000 events.
    expect(events.length).toBeGreaterThan(4500);
    expect(events.length).toBeLessThan(5500);
  });

  it("keeps every event inside the loop and within the pan spread", () => {
    const events = cloudEvents(createRng(3), RATE, RATE, { perSecond: 1000, near: 1, far: 5, spread: 0.5 });
    expect(events.every((e) => e.at >= 0 && e.at < RATE && Math.abs(e.pan) <= 0.5)).toBe(true);
  });
});

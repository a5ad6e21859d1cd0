/*
 * Pins the arithmetic under the countdown picker: durations to wheel values and back, and scroll
 * offsets to rows and back. Both directions lean on clampInt, so its rounding and its handling of
 * NaN are checked by themselves as well as through the functions that call it. The tests are pure
 * number checks and need no DOM.
 */
import { describe, expect, it } from "vitest";
import { clampInt, indexAtOffset, joinDuration, MAX_DURATION_SECONDS, offsetOfIndex, restingIndex, splitDuration } from "./wheel_math";

const S = 1_000_000;

describe("splitDuration and joinDuration", () => {
  // Only whole seconds within the range survive both directions. For 250 s the split gives 250 /
  // 60 = 4 minutes and 250 % 60 = 10 seconds, and the join gives 4 * 60 + 10 = 250.
  it.each([
    { name: "zero", micros: 0, hms: { hours: 0, minutes: 0, seconds: 0 } },
    { name: "one second", micros: S, hms: { hours: 0, minutes: 0, seconds: 1 } },
    { name: "4 min 10 s", micros: 250 * S, hms: { hours: 0, minutes: 4, seconds: 10 } },
    { name: "a whole hour carries into the hours", micros: 3600 * S, hms: { hours: 1, minutes: 0, seconds: 0 } },
    { name: "59 s and 59 min do not carry", micros: 3599 * S, hms: { hours: 0, minutes: 59, seconds: 59 } },
    { name: "the longest", micros: MAX_DURATION_SECONDS * S, hms: { hours: 23, minutes: 59, seconds: 59 } },
  ])("$name: round trip", ({ micros, hms }) => {
    expect(splitDuration(micros)).toEqual(hms);
    expect(joinDuration(hms)).toBe(micros);
  });

  // These inputs lose information, so only the split is checked. The first is floored to 61 s
  // before clampInt sees it; rounding 61.999999 would show 62 s. A full day, 86400 s, is held at
  // 86399.
  it.each([
    { name: "parts of a second are dropped", micros: 61 * S + 999_999, hms: { hours: 0, minutes: 1, seconds: 1 } },
    { name: "a day or more shows the longest", micros: 24 * 3600 * S, hms: { hours: 23, minutes: 59, seconds: 59 } },
    { name: "below zero shows zero", micros: -5 * S, hms: { hours: 0, minutes: 0, seconds: 0 } },
    { name: "not a number shows zero", micros: NaN, hms: { hours: 0, minutes: 0, seconds: 0 } },
  ])("$name", ({ micros, hms }) => {
    expect(splitDuration(micros)).toEqual(hms);
  });
});

describe("clampInt", () => {
  // Halves round up, so 4.5 gives 5. NaN needs its own case because Math.min and Math.max would
  // pass it through.
  it.each([
    [5, 0, 9, 5],
    [-1, 0, 9, 0],
    [10, 0, 9, 9],
    [4.5, 0, 9, 5],
    [4.49, 0, 9, 4],
    [NaN, 2, 9, 2],
  ])("clampInt(%d, %d, %d) = %d", (value, min, max, expected) => {
    expect(clampInt(value, min, max)).toBe(expected);
  });
});

describe("wheel offsets", () => {
  const H = 32;
  // The row changes halfway: 16 / 32 = 0.5 rounds to row 1, while 15.9 stays on row 0.
  it.each([
    { offset: 0, index: 0 },
    { offset: 15.9, index: 0 },
    { offset: 16, index: 1 },
    { offset: 5 * H, index: 5 },
    { offset: 5 * H - 10, index: 5 },
    { offset: -40, index: 0, why: "rubber-band above the first row" },
    { offset: 70 * H, index: 59, why: "past the last row" },
  ])("offset $offset is row $index", ({ offset, index }) => {
    expect(indexAtOffset(offset, H, 60)).toBe(index);
  });

  it("the offset of a row is read back as that row", () => {
    for (const i of [0, 1, 23, 59]) expect(indexAtOffset(offsetOfIndex(i, H), H, 60)).toBe(i);
  });

  // The glide lasts 160 ms, so a speed of 1 px/ms adds 160 px, or 5 rows of 32 px: row 3 becomes
  // row 8.
  it.each([
    { name: "at rest it stays on the nearest row", offset: 3 * H + 5, velocity: 0, index: 3 },
    { name: "moving down the rows it glides on", offset: 3 * H, velocity: 1, index: 8 },
    { name: "moving back it glides back", offset: 10 * H, velocity: -1, index: 5 },
    { name: "a glide stops at the last row", offset: 58 * H, velocity: 5, index: 59 },
    { name: "a glide stops at the first row", offset: H, velocity: -5, index: 0 },
  ])("$name", ({ offset, velocity, index }) => {
    expect(restingIndex(offset, velocity, H, 60, 160)).toBe(index);
  });
});

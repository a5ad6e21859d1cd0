/*
 * Checks when a viewport is asked to be turned upright, with a table whose rows give width,
 * height, touch or mouse, and the expected answer.
 */
import { describe, expect, it } from "vitest";
import { MIN_FRAME_HEIGHT, needsTurnUpright } from "./turn_upright_rule";

describe("needsTurnUpright", () => {
  // The two 1000-wide rows sit on either side of the limit: 469 asks for the turn, 470 does not,
  // because the comparison is strict.
  it.each([
    ["a phone on its side", 844, 390, true, true],
    ["the tallest phones on their side", 932, 430, true, true],
    ["a phone on its side just short of the frame that works", 1000, MIN_FRAME_HEIGHT - 1, true, true],
    ["a touch screen on its side tall enough for the frame", 1000, MIN_FRAME_HEIGHT, true, false],
    ["a small tablet on its side, under the browser's bars", 1024, 520, true, false],
    ["a phone upright, however short its window", 320, 420, true, false],
    ["a square touch window", 400, 400, true, false],
    ["a short desktop window under a mouse", 1280, 400, false, false],
    ["a desktop window", 1280, 800, false, false],
  ])("%s (%s x %s, touch %s): %s", (_, width, height, coarsePointer, expected) => {
    expect(needsTurnUpright({ width, height, coarsePointer })).toBe(expected);
  });
});

import { describe, expect, it } from "vitest";
import { insetsInFrame, portraitFrame } from "./portrait_frame";

describe("portraitFrame", () => {
  it.each([
    ["a phone upright fills the viewport", 390, 844, { left: 0, width: 390 }],
    ["an old 16:9 phone with browser bars fills it too", 360, 560, { left: 0, width: 360 }],
    ["a phone on its side gets a centred portrait frame", 844, 390, { left: 332, width: 180 }],
    ["a desktop window likewise", 1280, 800, { left: 455, width: 370 }],
  ])("%s", (_, w, h, expected) => {
    const frame = portraitFrame(w, h);
    expect(frame).toEqual({ top: 0, height: h, ...expected });
    expect(frame.width).toBeLessThanOrEqual(frame.height);
  });
});

describe("insetsInFrame", () => {
  it("keeps top and bottom, and only the part of side insets that reaches the frame", () => {
    const frame = portraitFrame(844, 390);
    expect(insetsInFrame({ top: 0, bottom: 21, left: 47, right: 47 }, frame, 844)).toEqual({
      top: 0,
      bottom: 21,
      left: 0,
      right: 0,
    });
    const full = portraitFrame(390, 844);
    expect(insetsInFrame({ top: 47, bottom: 34, left: 3, right: 0 }, full, 390)).toEqual({
      top: 47,
      bottom: 34,
      left: 3,
      right: 0,
    });
  });
});

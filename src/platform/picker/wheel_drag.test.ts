import { describe, expect, it } from "vitest";
import { DRAG_SLOP_PX, MOUSE_GLIDE_MS, WheelDrag } from "./wheel_drag";

describe("WheelDrag", () => {
  it("is a click until the pointer has moved the slop, then the wheel follows it from where it was", () => {
    const drag = new WheelDrag(1, 100, 320, 0);
    expect(drag.move(100 + DRAG_SLOP_PX - 1, 10)).toBeNull();
    expect(drag.moved).toBe(false);
    expect(drag.move(100 + DRAG_SLOP_PX, 20)).toBe(320 - DRAG_SLOP_PX);
    expect(drag.moved).toBe(true);
    // Once a drag, even a move back within the slop moves the wheel.
    expect(drag.move(101, 30)).toBe(319);
  });

  it.each([
    // Moves of (y, t) after a press at y 100, t 0; the pointer lets go at `up`.
    { name: "a steady throw downwards keeps its speed", moves: [[90, 10], [80, 20], [70, 30]], up: 30, velocity: 0.936 },
    { name: "a pause in the throw takes most of its speed, not all", moves: [[90, 10], [90, 20]], up: 20, velocity: 0.24 },
    { name: "a pointer that stood still before letting go has no speed", moves: [[90, 10]], up: 10 + MOUSE_GLIDE_MS + 1, velocity: 0 },
    { name: "moves at the same instant do not divide by zero", moves: [[90, 10], [80, 10]], up: 10, velocity: 0.6 },
  ])("$name", ({ moves, up, velocity }) => {
    const drag = new WheelDrag(1, 100, 0, 0);
    for (const [y, t] of moves) drag.move(y!, t!);
    expect(drag.releaseVelocity(up)).toBeCloseTo(velocity, 9);
  });
});

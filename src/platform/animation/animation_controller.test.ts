/*
 * Checks the controller's values, completions and listener calls on a FakeClock that the tests
 * move by hand, so that each duration can be tested to the millisecond. setUp gives the controller
 * and the test the same clock. Advancing it changes the value at once, but a completed run reports
 * through a promise, so tests call settle before looking at completion callbacks. Pending frames
 * are counted to show when the controller asks for drawing at all.
 */
import { describe, expect, it, vi } from "vitest";
import { AnimationController } from "./animation_controller";
import { elasticOut } from "./curves";
import { FakeClock } from "../testing/fake_clock";

function setUp(value = 0) {
  // A full run takes 3000 ms, so 300 ms moves the value by 0.1 wherever no other duration is
  // given.
  const clock = new FakeClock();
  const controller = new AnimationController({ duration: 3000, value, clock });
  return { clock, controller };
}

/** Lets promise continuations run. */
async function settle(): Promise<void> {
  // Yields to the microtask queue a few times without moving the fake clock.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe("AnimationController runs", () => {
  // Without a duration the time is 3000 ms times the distance, so 0.5 to 1 takes 1500 ms; a given
  // duration replaces that whatever the distance.
  it.each([
    { from: 0, target: 1, duration: undefined, takes: 3000 },
    { from: 0.5, target: 1, duration: undefined, takes: 1500 },
    { from: 0.25, target: 1, duration: 700, takes: 700 },
    { from: 0, target: 1, duration: 700, takes: 700 },
    { from: 1, target: 0, duration: undefined, takes: 3000 },
  ])("from $from to $target with duration $duration takes $takes ms, linearly", async (c) => {
    const { clock, controller } = setUp(c.from);
    const done = vi.fn();
    void controller.animateTo(c.target, { duration: c.duration }).then(done);
    expect(controller.isAnimating).toBe(true);
    clock.advance(c.takes / 2);
    expect(controller.value).toBeCloseTo((c.from + c.target) / 2, 6);
    // Stops 1 ms short of the end, to catch a run that completes early.
    clock.advance(c.takes / 2 - 1);
    await settle();
    expect(done).not.toHaveBeenCalled();
    clock.advance(1);
    await settle();
    expect(done).toHaveBeenCalledTimes(1);
    // Exact equality holds because completion stores the target itself instead of the last
    // interpolated value.
    expect(controller.value).toBe(c.target);
    expect(controller.isAnimating).toBe(false);
  });

  it("is complete at once when already at the target", async () => {
    const { clock, controller } = setUp(1);
    const done = vi.fn();
    // The distance is zero, so the 700 ms are ignored and neither a timer nor a frame is
    // requested.
    void controller.animateTo(1, { duration: 700 }).then(done);
    await settle();
    expect(done).toHaveBeenCalled();
    expect(controller.isAnimating).toBe(false);
    expect(clock.pendingFrames).toBe(0);
  });

  it("completes on time without any frame drawn, as on a hidden page", async () => {
    const { clock, controller } = setUp(0.4);
    // Without frames, only the timer set by animateTo can complete the run.
    clock.drawFrames = false;
    const done = vi.fn();
    void controller.animateTo(1, { duration: 700 }).then(done);
    clock.advance(699);
    await settle();
    expect(done).not.toHaveBeenCalled();
    expect(controller.value).toBeCloseTo(0.4 + 0.6 * (699 / 700), 6);
    clock.advance(1);
    await settle();
    expect(done).toHaveBeenCalledTimes(1);
    expect(controller.isAnimating).toBe(false);
  });

  it("completes once when both a frame and the timer see the end", async () => {
    const { clock, controller } = setUp();
    const listener = vi.fn();
    controller.addListener(listener);
    let completions = 0;
    void controller.animateTo(1, { duration: 100 }).then(() => completions++);
    // Frames come every 50 ms, so one falls at 100 ms together with the timer; whichever is second
    // finds the run gone and does nothing.
    clock.advance(200, 50);
    await settle();
    expect(completions).toBe(1);
    const calls = listener.mock.calls.length;
    clock.advance(200);
    expect(listener.mock.calls.length).toBe(calls);
  });

  it("applies a curve to the run", () => {
    const { clock, controller } = setUp();
    void controller.animateTo(1, { duration: 1000, curve: elasticOut });
    clock.advance(200);
    expect(controller.value).toBeCloseTo(elasticOut(0.2), 9);
    // The curve overshoots, and a value in mid-run is not clamped to the upper bound.
    expect(controller.value).toBeGreaterThan(1);
  });

  it.each([
    ["stop", (c: AnimationController) => c.stop()],
    ["another run", (c: AnimationController) => void c.animateTo(0, { duration: 100 })],
    ["repeat", (c: AnimationController) => c.repeat()],
    ["dispose", (c: AnimationController) => c.dispose()],
  ])("never completes a run interrupted by %s", async (_name, interrupt) => {
    const { clock, controller } = setUp();
    const settled = vi.fn();
    // Passed for both outcomes, because an interrupted run must neither resolve nor reject.
    controller.animateTo(1, { duration: 700 }).then(settled, settled);
    clock.advance(300);
    interrupt(controller);
    // Far beyond the 700 ms of the first run and the 100 ms of its replacement, so a leftover
    // timer would show.
    clock.advance(5000);
    await settle();
    expect(settled).not.toHaveBeenCalled();
  });

  it("stop holds the current value and ends animating", () => {
    const { clock, controller } = setUp();
    void controller.animateTo(1);
    clock.advance(600);
    controller.stop();
    clock.advance(600);
    // 600 of 3000 ms gives 0.2; the 600 ms after stop add nothing.
    expect(controller.value).toBeCloseTo(0.2, 9);
    expect(controller.isAnimating).toBe(false);
    expect(clock.pendingFrames).toBe(0);
  });
});

describe("AnimationController repeat", () => {
  // The value is the fractional part of from + after / 3000: 0.5 + 2250 / 3000 = 1.25 gives 0.25,
  // and 0.5 + 0.5 = 1 wraps to 0.
  it.each([
    { from: 0, after: 1500, value: 0.5 },
    { from: 0, after: 4500, value: 0.5 },
    { from: 0.5, after: 1500, value: 0 },
    { from: 0.5, after: 2250, value: 0.25 },
    { from: 1, after: 750, value: 0.25 },
  ])("from $from, after $after ms the value is $value", ({ from, after, value }) => {
    const { clock, controller } = setUp(from);
    controller.repeat();
    clock.drawFrames = false;
    clock.advance(after);
    expect(controller.value).toBeCloseTo(value, 9);
    expect(controller.isAnimating).toBe(true);
  });

  it("starts after a run to 1.0 at the same speed, with no jump", async () => {
    const { clock, controller } = setUp(0.9);
    void controller.animateTo(1).then(() => controller.repeat());
    clock.advance(300);
    // repeat is called from a promise continuation, so it must run before the clock moves on or
    // its start time would be late.
    await settle();
    expect(controller.isAnimating).toBe(true);
    clock.advance(300);
    // The repeat starts at 1, which counts as 0 after the wrap, and 300 ms add 0.1.
    expect(controller.value).toBeCloseTo(0.1, 9);
  });
});

describe("AnimationController listeners and dispose", () => {
  it("notifies on each frame while animating, and not after removal", () => {
    const { clock, controller } = setUp();
    const listener = vi.fn();
    controller.addListener(listener);
    controller.repeat();
    clock.advance(160, 16);
    // 160 ms in steps of 16 ms make ten frames.
    expect(listener).toHaveBeenCalledTimes(10);
    controller.removeListener(listener);
    clock.advance(160, 16);
    expect(listener).toHaveBeenCalledTimes(10);
  });

  it("asks for frames only while someone listens", () => {
    const { clock, controller } = setUp();
    controller.repeat();
    expect(clock.pendingFrames).toBe(0);
    const listener = vi.fn();
    controller.addListener(listener);
    // Listening to a repeat already in progress must start the frames, since repeat itself
    // requested none.
    expect(clock.pendingFrames).toBe(1);
    clock.drawFrame();
    expect(clock.pendingFrames).toBe(1);
    controller.removeListener(listener);
    // Removing the listener does not cancel the frame already requested; that frame runs, finds
    // nobody listening and asks for no other.
    clock.drawFrame();
    expect(clock.pendingFrames).toBe(0);
    void controller.animateTo(0.5, { duration: 700 });
    expect(clock.pendingFrames).toBe(0);
  });

  it("dispose stops frames and refuses further runs", () => {
    const { clock, controller } = setUp();
    controller.repeat();
    controller.dispose();
    expect(controller.isAnimating).toBe(false);
    expect(clock.pendingFrames).toBe(0);
    // The error is thrown directly from the call, not delivered as a rejected promise.
    expect(() => controller.animateTo(1)).toThrow();
  });
});

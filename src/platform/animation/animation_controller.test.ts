import { describe, expect, it, vi } from "vitest";
import { AnimationController } from "./animation_controller";
import { elasticInOut, elasticOut } from "./curves";
import { FakeFrameScheduler } from "../testing/fake_frame_scheduler";

function setUp(value = 0) {
  const scheduler = new FakeFrameScheduler();
  const controller = new AnimationController({ duration: 3000, value, scheduler });
  return { scheduler, controller };
}

/** Lets promise continuations run. */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe("AnimationController runs", () => {
  it.each([
    { from: 0, target: 1, duration: undefined, takes: 3000 },
    { from: 0.5, target: 1, duration: undefined, takes: 1500 },
    { from: 0.25, target: 1, duration: 700, takes: 700 },
    { from: 0, target: 1, duration: 700, takes: 700 },
    { from: 1, target: 0, duration: undefined, takes: 3000 },
  ])("from $from to $target with duration $duration takes $takes ms, linearly", async (c) => {
    const { scheduler, controller } = setUp(c.from);
    const done = vi.fn();
    void controller.animateTo(c.target, { duration: c.duration }).then(done);
    expect(controller.isAnimating).toBe(true);
    scheduler.advance(c.takes / 2);
    expect(controller.value).toBeCloseTo((c.from + c.target) / 2, 6);
    scheduler.advance(c.takes / 2 - 1);
    await settle();
    expect(done).not.toHaveBeenCalled();
    scheduler.advance(1);
    await settle();
    expect(done).toHaveBeenCalledTimes(1);
    expect(controller.value).toBe(c.target);
    expect(controller.isAnimating).toBe(false);
  });

  it("is complete at once when already at the target", async () => {
    const { scheduler, controller } = setUp(1);
    const done = vi.fn();
    void controller.animateTo(1, { duration: 700 }).then(done);
    await settle();
    expect(done).toHaveBeenCalled();
    expect(controller.isAnimating).toBe(false);
    expect(scheduler.pendingFrames).toBe(0);
  });

  it("completes on time without any frame drawn, as on a hidden page", async () => {
    const { scheduler, controller } = setUp(0.4);
    scheduler.drawFrames = false;
    const done = vi.fn();
    void controller.animateTo(1, { duration: 700 }).then(done);
    scheduler.advance(699);
    await settle();
    expect(done).not.toHaveBeenCalled();
    expect(controller.value).toBeCloseTo(0.4 + 0.6 * (699 / 700), 6);
    scheduler.advance(1);
    await settle();
    expect(done).toHaveBeenCalledTimes(1);
    expect(controller.isAnimating).toBe(false);
  });

  it("completes once when both a frame and the timer see the end", async () => {
    const { scheduler, controller } = setUp();
    const listener = vi.fn();
    controller.addListener(listener);
    let completions = 0;
    void controller.animateTo(1, { duration: 100 }).then(() => completions++);
    scheduler.advance(200, 50);
    await settle();
    expect(completions).toBe(1);
    const calls = listener.mock.calls.length;
    scheduler.advance(200);
    expect(listener.mock.calls.length).toBe(calls);
  });

  it("applies a curve to the run", () => {
    const { scheduler, controller } = setUp();
    void controller.animateTo(1, { duration: 1000, curve: elasticOut });
    scheduler.advance(200);
    expect(controller.value).toBeCloseTo(elasticOut(0.2), 9);
    expect(controller.value).toBeGreaterThan(1);
  });

  it.each([
    ["stop", (c: AnimationController) => c.stop()],
    ["another run", (c: AnimationController) => void c.animateTo(0, { duration: 100 })],
    ["repeat", (c: AnimationController) => c.repeat()],
    ["dispose", (c: AnimationController) => c.dispose()],
  ])("never completes a run interrupted by %s", async (_name, interrupt) => {
    const { scheduler, controller } = setUp();
    const settled = vi.fn();
    controller.animateTo(1, { duration: 700 }).then(settled, settled);
    scheduler.advance(300);
    interrupt(controller);
    scheduler.advance(5000);
    await settle();
    expect(settled).not.toHaveBeenCalled();
  });

  it("stop holds the current value and ends animating", () => {
    const { scheduler, controller } = setUp();
    void controller.animateTo(1);
    scheduler.advance(600);
    controller.stop();
    scheduler.advance(600);
    expect(controller.value).toBeCloseTo(0.2, 9);
    expect(controller.isAnimating).toBe(false);
    expect(scheduler.pendingFrames).toBe(0);
  });
});

describe("AnimationController repeat", () => {
  it.each([
    { from: 0, after: 1500, value: 0.5 },
    { from: 0, after: 4500, value: 0.5 },
    { from: 0.5, after: 1500, value: 0 },
    { from: 0.5, after: 2250, value: 0.25 },
    { from: 1, after: 750, value: 0.25 },
  ])("from $from, after $after ms the value is $value", ({ from, after, value }) => {
    const { scheduler, controller } = setUp(from);
    controller.repeat();
    scheduler.drawFrames = false;
    scheduler.advance(after);
    expect(controller.value).toBeCloseTo(value, 9);
    expect(controller.isAnimating).toBe(true);
  });

  it("starts after a run to 1.0 at the same speed, with no jump", async () => {
    const { scheduler, controller } = setUp(0.9);
    void controller.animateTo(1).then(() => controller.repeat());
    scheduler.advance(300);
    await settle();
    expect(controller.isAnimating).toBe(true);
    scheduler.advance(300);
    expect(controller.value).toBeCloseTo(0.1, 9);
  });
});

describe("AnimationController listeners and dispose", () => {
  it("notifies on each frame while animating, and not after removal", () => {
    const { scheduler, controller } = setUp();
    const listener = vi.fn();
    controller.addListener(listener);
    controller.repeat();
    scheduler.advance(160, 16);
    expect(listener).toHaveBeenCalledTimes(10);
    controller.removeListener(listener);
    scheduler.advance(160, 16);
    expect(listener).toHaveBeenCalledTimes(10);
  });

  it("dispose stops frames and refuses further runs", () => {
    const { scheduler, controller } = setUp();
    controller.repeat();
    controller.dispose();
    expect(controller.isAnimating).toBe(false);
    expect(scheduler.pendingFrames).toBe(0);
    expect(() => controller.animateTo(1)).toThrow();
  });
});

describe("curves", () => {
  it.each([
    ["elasticOut", elasticOut],
    ["elasticInOut", elasticInOut],
  ] as const)("%s is exactly 0 and 1 at the ends", (_name, curve) => {
    expect(curve(0)).toBe(0);
    expect(curve(1)).toBe(1);
  });

  it.each([
    { t: 0.25, out: 1 + Math.pow(2, -2.5) * Math.sin(((0.25 - 0.1) * 2 * Math.PI) / 0.4) },
    { t: 0.5, out: 1 + Math.pow(2, -5) * Math.sin(((0.5 - 0.1) * 2 * Math.PI) / 0.4) },
  ])("elasticOut($t)", ({ t, out }) => {
    expect(elasticOut(t)).toBeCloseTo(out, 12);
  });

  it.each([
    { t: 0.25, v: -0.5 * Math.pow(2, -5) * Math.sin(((-0.5 - 0.1) * 2 * Math.PI) / 0.4) },
    { t: 0.75, v: 0.5 * Math.pow(2, -5) * Math.sin(((0.5 - 0.1) * 2 * Math.PI) / 0.4) + 1 },
    { t: 0.5, v: 0.5 * Math.sin((-0.1 * 2 * Math.PI) / 0.4) + 1 },
  ])("elasticInOut($t)", ({ t, v }) => {
    expect(elasticInOut(t)).toBeCloseTo(v, 12);
  });
});

/*
 * Checks that a rotation plan, read the way a browser would play it, shows the values the
 * controller itself reports. Each motion is started on a fake clock and planned once; time then
 * advances while the interpolated plan and the live controller are compared, first unstepped and
 * then at a capped frame rate.
 */
import { describe, expect, it } from "vitest";
import { AnimationController } from "./animation_controller";
import { elasticOut } from "./curves";
import { FakeClock } from "../testing/fake_clock";
import { rotationPlan } from "./rotation_transition";

/** The rotation, in turns, that a plan gives at time t, as a browser would interpolate it. */
function turnsAt(plan: ReturnType<typeof rotationPlan>, t: number): number {
  const parse = (k: Keyframe) => Number(/rotate\(([-\d.e]+)turn\)/.exec(String(k.transform))![1]);
  if (plan.kind === "rest") return parse({ transform: plan.transform });
  const duration = plan.options.duration as number;
  let progress = (t - plan.startTime) / duration + ((plan.options.iterationStart as number | undefined) ?? 0);
  if (plan.options.iterations === Infinity) progress -= Math.floor(progress);
  else progress = Math.min(1, progress);
  // steps(n) holds each of n values for a step, the last one only once the run has ended.
  const steps = /^steps\((\d+)\)$/.exec(String(plan.options.easing));
  // A 500 ms run at 30 frames a second has 15 steps, so progress 0.5 becomes floor(7.5) / 15,
  // about 0.467.
  if (steps && progress < 1) progress = Math.floor(progress * Number(steps[1])) / Number(steps[1]);
  const frames = plan.keyframes.map((k, i, all) => ({ at: (k.offset as number | undefined) ?? i / (all.length - 1), v: parse(k) }));
  // At progress 0 the first frame already matches; starting from index 1 keeps a frame before it
  // to interpolate from.
  const j = Math.max(1, frames.findIndex((f) => f.at >= progress));
  const [a, b] = [frames[j - 1]!, frames[j]!];
  return a.v + ((b.v - a.v) * (progress - a.at)) / (b.at - a.at || 1);
}

const MOTIONS: Array<[string, (c: AnimationController) => void]> = [
  ["a run from rest", (c) => void c.animateTo(1)],
  ["a repeat from part of a turn", (c) => (c.value = 0.3, c.repeat())],
  ["a 700 ms settle", (c) => (c.value = 0.55, void c.animateTo(1, { duration: 700 }))],
  ["an elastic run", (c) => void c.animateTo(0.8, { duration: 500, curve: elasticOut })],
];

describe("rotationPlan", () => {
  it.each(MOTIONS)("%s replays the controller's own values", (_, start) => {
    const clock = new FakeClock();
    // A start time other than zero makes a plan that ignores it fail.
    clock.advance(1234);
    const controller = new AnimationController({ duration: 3000, clock });
    start(controller);
    const plan = rotationPlan(controller.motion);
    // Twelve samples 290 ms apart reach 3190 ms, so even the 3000 ms run is compared past its end,
    // where the final value must hold.
    for (let i = 0; i < 12; i++) {
      expect(turnsAt(plan, clock.now())).toBeCloseTo(controller.value, 2);
      clock.drawFrames = false;
      clock.advance(290);
    }
  });

  it.each(MOTIONS)("%s at 30 frames a second shows a value the controller had within the last 1/30 s, changing at most 30 times a second", (_, start) => {
    const clock = new FakeClock();
    clock.advance(1234);
    const controller = new AnimationController({ duration: 3000, clock });
    start(controller);
    const plan = rotationPlan(controller.motion, { framesPerSecond: 30 });
    clock.drawFrames = false;
    const past: number[] = [];
    let changes = 0;
    let shown = turnsAt(plan, clock.now());
    for (let ms = 0; ms < 1000; ms++) {
      past.push(controller.value);
      const now = turnsAt(plan, clock.now());
      if (now !== shown) changes++;
      shown = now;
      // The last 35 values, one per millisecond: the present one and those up to 34 ms back, which
      // covers a full step of 33.3 ms.
      const recent = past.slice(-Math.ceil(1000 / 30) - 1);
      // As close as the unstepped replay, whose curves pass through sampled keyframes.
      expect(Math.min(...recent.map((v) => Math.abs(v - now)))).toBeLessThan(5e-3);
      clock.advance(1);
    }
    expect(changes).toBeLessThanOrEqual(30);
  });

  it("a rest is a fixed turn", () => {
    expect(rotationPlan({ kind: "rest", value: 1 })).toEqual({ kind: "rest", transform: "rotate(1turn)" });
  });
});

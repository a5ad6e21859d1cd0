/*
 * Runs the splash timeline on a fake clock and compares a log of step names and times with the
 * expected order. Each test gets its own clock and log from the set-up, so times start afresh and
 * a cancel affects one run only.
 */
import { describe, expect, it } from "vitest";
import { FakeClock } from "../platform/testing";
import { runSplash } from "./splash_schedule";

function setUp() {
  const clock = new FakeClock();
  const log: Array<[string, number]> = [];
  const step = (name: string) => () => log.push([name, clock.now()]);
  const cancel = runSplash(clock, {
    firstFrameDrawn: step("first frame"),
    showIcon: step("icon"),
    showMessage: step("message"),
    leave: step("leave"),
  });
  return { clock, log, cancel };
}

describe("the splash screen's timeline", () => {
  it("fades the icon in at 700 ms, the message at 1350 ms and leaves at 2500 ms, all counted from the first frame", () => {
    const { clock, log } = setUp();
    clock.advance(5000);
    // The first frame's own time is the origin, subtracted from the later entries, so the test
    // does not depend on when the fake clock draws it.
    const [[first, at], ...rest] = log;
    expect(first).toBe("first frame");
    expect(rest.map(([name, t]) => [name, t - at])).toEqual([
      ["icon", 700],
      ["message", 1350],
      ["leave", 2500],
    ]);
  });

  it("waits for a frame to be drawn before anything counts", () => {
    const { clock, log } = setUp();
    // With frames held back, 10 seconds pass without a step; the icon then comes at 10,000 + 700 =
    // 10,700 ms.
    clock.drawFrames = false;
    clock.advance(10_000);
    expect(log).toEqual([]);
    clock.drawFrame();
    clock.advance(2500);
    expect(log.map(([name, t]) => [name, t])).toEqual([
      ["first frame", 10_000],
      ["icon", 10_700],
      ["message", 11_350],
      ["leave", 12_500],
    ]);
  });

  // At 0 ms no step timer exists yet, so the cancelled flag alone must stop the run; at 1000 ms
  // the message and leave timers are already set and have to be cleared.
  it.each([
    ["before the first frame", 0, []],
    ["between the fades", 1000, ["first frame", "icon"]],
  ])("a cancel %s stops every later step", (_, after, done) => {
    const { clock, log, cancel } = setUp();
    clock.advance(after);
    cancel();
    clock.advance(5000);
    expect(log.map(([name]) => name)).toEqual(done);
    expect(clock.pendingTimers).toBe(0);
  });
});

import { describe, expect, it } from "vitest";
import { FakeFrameScheduler } from "../testing/fake_frame_scheduler";
import { PeriodicTimer } from "./periodic_timer";

function setUp() {
  const scheduler = new FakeFrameScheduler();
  const wakers = new Set<() => void>();
  const wake = (listener: () => void) => (wakers.add(listener), () => wakers.delete(listener));
  const pageReturns = () => {
    scheduler.holdTimers = false;
    for (const w of [...wakers]) w();
  };
  return { scheduler, wake, wakers, pageReturns };
}

describe("PeriodicTimer", () => {
  it("ticks once a period, first one period after the start", () => {
    const { scheduler, wake } = setUp();
    const ticks: number[] = [];
    new PeriodicTimer(1000, () => ticks.push(scheduler.now()), scheduler, wake);
    scheduler.advance(999);
    expect(ticks).toEqual([]);
    scheduler.advance(2001);
    expect(ticks).toEqual([1000, 2000, 3000]);
  });

  it("runs every tick it missed while timers were held, at once when the page returns", () => {
    const { scheduler, wake, pageReturns } = setUp();
    let ticks = 0;
    new PeriodicTimer(1000, () => ticks++, scheduler, wake);
    scheduler.holdTimers = true;
    scheduler.advance(10 * 60_000 + 500);
    expect(ticks).toBe(0);
    pageReturns();
    expect(ticks).toBe(600);
    scheduler.advance(500);
    expect(ticks).toBe(601);
  });

  it("a tick that cancels the timer is the last, even during a catch-up", () => {
    const { scheduler, wake, pageReturns } = setUp();
    let ticks = 0;
    new PeriodicTimer(1000, (t) => ++ticks === 3 && t.cancel(), scheduler, wake);
    scheduler.holdTimers = true;
    scheduler.advance(10_000);
    pageReturns();
    scheduler.advance(10_000);
    expect(ticks).toBe(3);
  });

  it("a cancelled timer neither ticks nor listens for the page's return", () => {
    const { scheduler, wake, wakers, pageReturns } = setUp();
    let ticks = 0;
    const timer = new PeriodicTimer(1000, () => ticks++, scheduler, wake);
    timer.cancel();
    scheduler.advance(5000);
    pageReturns();
    expect(ticks).toBe(0);
    expect(wakers.size).toBe(0);
    expect(timer.isActive).toBe(false);
  });
});

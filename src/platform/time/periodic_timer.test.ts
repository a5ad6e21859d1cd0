/*
 * Runs the periodic timer on a fake clock, covering regular ticks, catching up after held timers,
 * and cancellation.
 */
import { describe, expect, it } from "vitest";
import { FakeClock } from "../testing/fake_clock";
import { PeriodicTimer } from "./periodic_timer";

describe("PeriodicTimer", () => {
  it("ticks once a period, first one period after the start", () => {
    const clock = new FakeClock();
    const ticks: number[] = [];
    new PeriodicTimer(1000, () => ticks.push(clock.now()), clock);
    clock.advance(999);
    expect(ticks).toEqual([]);
    // Goes from 999 to exactly 3000, so a tick due at the very end of the advance counts too.
    clock.advance(2001);
    expect(ticks).toEqual([1000, 2000, 3000]);
  });

  it("runs every tick it missed while timers were held, at once when the page returns", () => {
    const clock = new FakeClock();
    let ticks = 0;
    new PeriodicTimer(1000, () => ticks++, clock);
    clock.holdTimers = true;
    // That is 600,500 ms: 600 whole periods are missed and half of the next has passed.
    clock.advance(10 * 60_000 + 500);
    expect(ticks).toBe(0);
    clock.returnToPage();
    expect(ticks).toBe(600);
    // Reaches 601,000 ms, which shows that the catch-up kept the original rhythm instead of
    // starting a new period at the return.
    clock.advance(500);
    expect(ticks).toBe(601);
  });

  it("a tick that cancels the timer is the last, even during a catch-up", () => {
    const clock = new FakeClock();
    let ticks = 0;
    new PeriodicTimer(1000, (t) => ++ticks === 3 && t.cancel(), clock);
    clock.holdTimers = true;
    clock.advance(10_000);
    // Ten ticks are owed here, but the third cancels the timer, and the further advance confirms
    // that none follows later.
    clock.returnToPage();
    clock.advance(10_000);
    expect(ticks).toBe(3);
  });

  it("a cancelled timer neither ticks nor listens for the page's return", () => {
    const clock = new FakeClock();
    let ticks = 0;
    const timer = new PeriodicTimer(1000, () => ticks++, clock);
    timer.cancel();
    clock.advance(5000);
    clock.returnToPage();
    expect(ticks).toBe(0);
    expect(clock.visibleListenerCount).toBe(0);
    expect(timer.isActive).toBe(false);
  });
});

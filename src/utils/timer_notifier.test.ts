/*
 * Drives TimerNotifier on a fake clock and checks the text it shows, its stopped and paused flags,
 * and the tone state and remaining time it shares with Methods. A countdown takes its length from
 * Methods.initialtimer, so a test sets that before startTimer. Tone actions finish in promise
 * continuations, so tests flush after moving the clock and before reading the audio log. The
 * deadline mock records when the tone's stop is due.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { FakeAudio, FakeClock } from "../platform/testing";
import { flush, setUpController } from "./controller_fixture";
import { Methods } from "./methods";
import { TimerNotifier } from "./timer_notifier";

/**
 * In microseconds, the unit of Methods.initialtimer; clock.advance takes milliseconds.
 */
const SECOND = 1_000_000;
let audio: FakeAudio;
let clock: FakeClock;
let timer: TimerNotifier;
/**
 * Receives the milliseconds left until the tone must stop, or null when no stop is to be pending.
 */
let deadline: ReturnType<typeof vi.fn<(delayMs: number | null) => void>>;

/** Moves time on a second at a time, letting the tone actions' continuations run in between. */
async function seconds(n: number): Promise<void> {
  for (let i = 0; i < n; i++) {
    clock.advance(1000);
    await flush();
  }
}

/**
 * Load entries are dropped so that the last line is what the tone was last told to do.
 */
const toneLog = () => audio.log().filter((l) => l.startsWith("wave ") && !l.includes(" load "));

beforeEach(() => {
  ({ audio, clock } = setUpController({ autoSettle: true }));
  deadline = vi.fn<(delayMs: number | null) => void>();
  timer = new TimerNotifier(clock, deadline);
});

describe("getMinSecFromDuration", () => {
  // Hours wrap at 24, so 25 h and 1 s reads 01:00:01, and a part of a second is cut off, not
  // rounded: 1.9 s reads 00:00:01.
  it.each([
    [0, "00:00:00"],
    [(3600 + 5 * 60 + 9) * SECOND, "01:05:09"],
    [(23 * 3600 + 59 * 60 + 59) * SECOND, "23:59:59"],
    [(25 * 3600 + 1) * SECOND, "01:00:01"],
    [1.9 * SECOND, "00:00:01"],
  ])("%s µs is %s", (duration, text) => {
    expect(timer.getMinSecFromDuration(duration)).toBe(text);
  });
});

describe("setters", () => {
  it.each([
    ["setTimer", () => timer.setTimer(null)],
    ["setIsTimerStopped", () => timer.setIsTimerStopped(false)],
    ["setIsTimerPaused", () => timer.setIsTimerPaused(true)],
    ["setTime", () => timer.setTime("00:00:01")],
  ])("%s notifies once", (_, set) => {
    const listener = vi.fn();
    timer.addListener(listener);
    set();
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe("countdown", () => {
  it("a 3-second countdown shows 3, 2, 1, 0 a second apart and stops the tone at the tick after zero", async () => {
    Methods.initialtimer = 3 * SECOND;
    timer.startTimer();
    // No flush is needed first: startPlayingWave sets isWavePlaying before anything in it waits.
    expect([timer.time, timer.isTimerStopped, timer.isTimerPaused, Methods.isWavePlaying]).toEqual(["00:00:03", false, false, true]);
    const shown = [timer.time];
    for (let k = 1; k <= 3; k++) {
      await seconds(1);
      shown.push(timer.time);
      expect(timer.isTimerStopped).toBe(false);
    }
    expect(shown).toEqual(["00:00:03", "00:00:02", "00:00:01", "00:00:00"]);
    // Zero is shown for a full second, so a 3-second countdown ends on its fourth tick, at 4 s.
    await seconds(1);
    expect(timer.isTimerStopped).toBe(true);
    // The flag falls as soon as the stop begins, while the tone itself has yet to be stopped.
    expect(Methods.isWavePlaying).toBe(false);
    expect(timer.timer?.isActive).toBe(false);
    // The ring settles for 700 ms, then the tone stops.
    clock.advance(700);
    await flush();
    expect(toneLog().at(-1)).toBe("wave stop");
    expect(Methods.initialtimer).toBe(0);
  });

  it("a countdown of 00:00:00 plays the tone for one second", async () => {
    timer.startTimer();
    expect([timer.time, Methods.isWavePlaying]).toEqual(["00:00:00", true]);
    await seconds(1);
    expect([timer.isTimerStopped, Methods.isWavePlaying]).toEqual([true, false]);
  });

  it("a pause holds the time for as long as it lasts; the tone stops and comes back with it", async () => {
    Methods.initialtimer = 5 * 60 * SECOND;
    timer.startTimer();
    timer.toggleTimer();
    expect([timer.isTimerPaused, Methods.isWavePlaying]).toEqual([true, false]);
    // Twice the 5 minutes left, so a pause that let even some ticks count would show here.
    await seconds(600);
    expect([timer.time, timer.isTimerStopped]).toEqual(["00:05:00", false]);
    timer.toggleTimer();
    expect(Methods.isWavePlaying).toBe(true);
    await seconds(1);
    expect(timer.time).toBe("00:04:59");
  });

  it("pausing while 00:00:00 shows does not hold the end", async () => {
    Methods.initialtimer = 1 * SECOND;
    timer.startTimer();
    // One second brings the time to 00:00:00; the pause then comes before the tick that ends the
    // countdown, and that tick still acts.
    await seconds(1);
    timer.toggleTimer();
    await seconds(1);
    expect([timer.isTimerStopped, timer.isTimerPaused]).toEqual([true, true]);
  });

  it("a stop keeps the time that was left for the picker", async () => {
    Methods.initialtimer = (4 * 60 + 15) * SECOND;
    timer.startTimer();
    await seconds(5);
    timer.stopTimer();
    // A stop by hand clears the timer to null, while a countdown that ran out keeps an inactive
    // one.
    expect([timer.isTimerStopped, timer.isTimerPaused, timer.timer]).toEqual([true, true, null]);
    expect(Methods.initialtimer).toBe((4 * 60 + 10) * SECOND);
    expect(Methods.isWavePlaying).toBe(false);
    // 4:15 less 5 s is 4:10, and five more seconds must not take anything further from it.
    await seconds(5);
    expect(Methods.initialtimer).toBe((4 * 60 + 10) * SECOND);
  });

  it("starting while the tone already plays starts it again and counts", async () => {
    void Methods.handlePlayingWave();
    await flush();
    Methods.initialtimer = 2 * SECOND;
    timer.startTimer();
    await flush();
    // One loop comes from the toggle and one from startTimer. Had startTimer gone through
    // handlePlayingWave, the playing tone would have been stopped instead.
    expect(toneLog().filter((l) => l.includes("loop"))).toHaveLength(2);
    expect(Methods.isWavePlaying).toBe(true);
    await seconds(1);
    expect(timer.time).toBe("00:00:01");
  });

  it("the end of a countdown leaves a playing catalogue sound alone", async () => {
    await Methods.handlePlayingSound(Methods.listOfSounds[0]);
    const before = audio.log().filter((l) => l.startsWith("sound ")).length;
    timer.startTimer();
    await seconds(1);
    clock.advance(700);
    await flush();
    // An unchanged count shows that the tone's stop, complete after the 700 ms settle, sent
    // nothing to the sound player.
    expect(audio.log().filter((l) => l.startsWith("sound "))).toHaveLength(before);
    expect(Methods.isSoundPlaying).toBe(true);
  });
});

describe("late and missing ticks", () => {
  it("a clock that jumps 10 minutes during a 5-minute countdown ends it as soon as the page returns", async () => {
    Methods.initialtimer = 5 * 60 * SECOND;
    timer.startTimer();
    // While timers are held, time moves on but no tick is delivered, so the text stays at 00:05:00
    // until returnToPage.
    clock.holdTimers = true;
    clock.advance(10 * 60_000);
    expect(timer.time).toBe("00:05:00");
    clock.returnToPage();
    await flush();
    expect([timer.time, timer.isTimerStopped, Methods.isWavePlaying]).toEqual(["00:00:00", true, false]);
  });

  it("ticks that fell due before a pause count before it", async () => {
    Methods.initialtimer = 60 * SECOND;
    timer.startTimer();
    clock.holdTimers = true;
    clock.advance(10_000);
    // The ten held ticks are counted before the pause takes hold: 60 - 10 leaves 50 s.
    timer.toggleTimer();
    expect(timer.time).toBe("00:00:50");
  });

  it("the tone's stop is set on the audio clock for when it is due, and moved by pause, resume and stop", async () => {
    Methods.initialtimer = 3 * SECOND;
    timer.startTimer();
    // Zero tick at 4 s, then the 700 ms settle.
    expect(deadline).toHaveBeenLastCalledWith(4700);
    await seconds(1);
    timer.toggleTimer();
    expect(deadline).toHaveBeenLastCalledWith(null);
    // Resuming at 1500 ms, between two ticks, tells the kept rhythm from a restarted one, which
    // would end 3000 ms later and give 3700 instead of 3200.
    clock.advance(500);
    timer.toggleTimer();
    // Ticks stay on the whole seconds since the start: 2 s left are counted at 2 s and 3 s, the zero tick
    // comes at 4 s, 2500 ms from now, and the settle follows.
    expect(deadline).toHaveBeenLastCalledWith(2500 + 700);
    timer.stopTimer();
    expect(deadline).toHaveBeenLastCalledWith(null);
  });

  it("the zero tick hands the stop back from the audio clock to the ring's settle", async () => {
    timer.startTimer();
    await seconds(1);
    // With no time set the zero tick comes at 1 s; from there stopPlayingWave ends the tone once
    // the ring has settled.
    expect(deadline).toHaveBeenLastCalledWith(null);
  });
});

/*
 * Drives the app controller through starts, stops, interruptions and failures, and judges it by
 * the order of audio requests, the ring's value, the flags and the number of notifications. Two
 * things are moved by hand: audio requests stay pending until they are settled, unless autoSettle
 * is on, and time passes through clock.advance. Code after an await runs in neither of these, so a
 * flush usually comes between moving the clock and looking at the result. The log opens with the
 * tone's preload from the setup, which is why many expectations slice from 1.
 */
import { afterEach, beforeEach, describe, expect, it, type Mock, type MockInstance, vi } from "vitest";
import { AnimationController } from "../platform/animation";
import type { FakeAudio, FakeClock } from "../platform/testing";
import { PlayingHandler } from "../playing_handler";
import { flush, setUpController } from "./controller_fixture";
import { Methods } from "./methods";

const WAVE = "sounds/228wave.wav";

let audio: FakeAudio;
let clock: FakeClock;
let controller: AnimationController;
let callback: Mock<() => void>;

/** Collects unhandled rejections (the runtime's report) instead of failing the run on them. */
function catchUnhandled(): { errors: unknown[]; restore(): Promise<void> } {
  // Kept so that restore can put them back; left registered, they would hear each rejection
  // alongside the collector.
  const saved = process.listeners("unhandledRejection");
  process.removeAllListeners("unhandledRejection");
  const errors: unknown[] = [];
  const collect = (reason: unknown) => errors.push(reason);
  process.on("unhandledRejection", collect);
  return {
    errors,
    async restore() {
      // Node reports a rejection as unhandled only after the queued promise jobs have run, so one
      // timer turn passes before the collector comes off. Without it a late report would reach the
      // restored listeners instead.
      await new Promise((r) => setTimeout(r, 0));
      process.off("unhandledRejection", collect);
      for (const l of saved) process.on("unhandledRejection", l);
    },
  };
}

beforeEach(() => {
  // Starts with autoSettle off and only the preload settled; a test that wants requests to succeed
  // at once switches it on itself.
  ({ audio, clock, controller, callback } = setUpController());
});

describe("init", () => {
  it("creates the sound player first, preloads the tone on the tone's cache and shares the list", () => {
    expect((PlayingHandler.advancedPlayerSound as unknown as { label: string }).label).toBe("sound");
    expect((PlayingHandler.advancedPlayerWave as unknown as { label: string }).label).toBe("wave");
    expect(audio.log()).toEqual([`wave load ${WAVE}`]);
    // Compared by identity: the list handed to the views is the catalogue's own array, so an index
    // into one fits the other.
    expect(Methods.listOfSounds).toBe(Methods.sounds.soundList);
    expect(Methods.sounds.currentIndex).toBe(0);
    expect([Methods.isSoundPlaying, Methods.isWavePlaying, Methods.initialtimer]).toEqual([false, false, 0]);
    expect(Methods.wavePlayingHandler).not.toBe(Methods.soundsPlayingHandler);
  });
});

describe("tone states", () => {
  it("Off → On: flag at once, one turn in 3000 ms then repeat, tone looped at 0.1, rebuild, true", async () => {
    audio.autoSettle = true;
    // Kept rather than awaited, so that the flag, the rebuild and the ring are checked before any
    // continuation has run. That is what "at once" means in the title.
    const result = Methods.handlePlayingWave();
    expect(Methods.isWavePlaying).toBe(true);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(controller.isAnimating).toBe(true);
    await expect(result).resolves.toBe(true);
    // A start sends a stop ahead of its loop, even when the tone was off.
    expect(audio.log().slice(1)).toEqual(["wave stop", `wave loop ${WAVE} 0.1`]);
    clock.advance(3000);
    // Lets whatever waits for the first turn to end run before the clock moves on; the 1500 ms
    // that follow are then half of a repeated 3000 ms turn, hence 0.5.
    await flush();
    expect(controller.isAnimating).toBe(true);
    clock.advance(1500);
    expect(controller.value).toBeCloseTo(0.5, 6);
  });

  it("On → Settling → Stopping → Off: the tone stops only after 700 ms, then one rebuild, false", async () => {
    audio.autoSettle = true;
    void Methods.handlePlayingWave();
    // 1200 of 3000 ms puts the ring at 0.4, the point the settle starts from.
    clock.advance(1200);
    await flush();
    // Off from here so that the tone's stop stays pending and can be seen before it completes.
    audio.autoSettle = false;
    callback.mockClear();
    const result = vi.fn();
    void Methods.handlePlayingWave().then(result);
    expect(Methods.isWavePlaying).toBe(false);
    clock.advance(350);
    // Half of the 700 ms covers half of the remaining 0.6, so the ring stands at 0.7.
    expect(controller.value).toBeCloseTo(0.4 + 0.6 * 0.5, 6);
    clock.advance(349);
    await flush();
    // At 699 ms nothing has been asked of the player yet; the next millisecond ends the run and
    // sends the stop.
    expect(audio.pending()).toEqual([]);
    clock.advance(1);
    await flush();
    expect(controller.value).toBe(1);
    expect(controller.isAnimating).toBe(false);
    expect(audio.pending().map((r) => `${r.player} ${r.op}`)).toEqual(["wave stop"]);
    // The rebuild waits for the player's stop to complete, not merely for the ring to come to
    // rest.
    expect(callback).not.toHaveBeenCalled();
    audio.settleAll();
    await flush();
    expect(callback).toHaveBeenCalledTimes(1);
    expect(result).toHaveBeenCalledWith(false);
  });

  it("settles even when no frame is drawn, as with the screen locked", async () => {
    audio.autoSettle = true;
    void Methods.startPlayingWave();
    // Time still passes but no frame follows it. The stop of the tone hangs on the end of the
    // ring's run, so that end must not depend on drawing, or the tone would play on behind a
    // locked screen.
    clock.drawFrames = false;
    const result = vi.fn();
    void Methods.stopPlayingWave().then(result);
    clock.advance(700);
    await flush();
    expect(result).toHaveBeenCalledWith(false);
    expect(audio.log().at(-1)).toBe("wave stop");
  });

  it("a press during the settle restarts the tone; the interrupted stop never stops it or rebuilds", async () => {
    audio.autoSettle = true;
    void Methods.handlePlayingWave();
    clock.advance(1000);
    const stopResult = vi.fn();
    // One spy takes both outcomes, because an interrupted stop must neither resolve nor reject.
    void Methods.handlePlayingWave().then(stopResult, stopResult);
    clock.advance(300);
    await flush();
    callback.mockClear();
    // Marks where the restart begins, so the slices below hold only what it and anything after it
    // sent.
    const logBefore = audio.log().length;
    await expect(Methods.handlePlayingWave()).resolves.toBe(true);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(audio.log().slice(logBefore)).toEqual(["wave stop", `wave loop ${WAVE} 0.1`]);
    // The interrupted settle had 400 ms left, so 5000 ms would bring out a stop that was only
    // delayed and not dropped.
    clock.advance(5000);
    await flush();
    expect(stopResult).not.toHaveBeenCalled();
    expect(callback).toHaveBeenCalledTimes(1);
    expect(audio.log().slice(logBefore + 2)).toEqual([]);
    expect(controller.isAnimating).toBe(true);
  });

  it("quick presses alternate, each on the state the previous one left", async () => {
    audio.autoSettle = true;
    // All four presses happen in one go, with no continuation between them: on, off, on, off. They
    // can alternate only because the flag changes within the press itself.
    const results = [1, 2, 3, 4].map(() => Methods.handlePlayingWave());
    expect(Methods.isWavePlaying).toBe(false);
    clock.advance(700);
    await flush();
    await expect(results[0]).resolves.toBe(true);
    await expect(results[2]).resolves.toBe(true);
    await expect(results[3]).resolves.toBe(false);
    // The second press is the stop that the third one interrupts. Its promise stays pending, so it
    // is watched through a spy; awaiting it would hang the test.
    const second = vi.fn();
    void results[1]!.then(second);
    await flush();
    expect(second).not.toHaveBeenCalled();
    // Two starts send a stop and a loop each, and the last press sends one stop after its settle.
    // The interrupted stop adds nothing, which makes five requests.
    expect(audio.log().slice(1)).toEqual([
      "wave stop",
      `wave loop ${WAVE} 0.1`,
      "wave stop",
      `wave loop ${WAVE} 0.1`,
      "wave stop",
    ]);
  });

  it("stop while settling: a new 700 ms run from where the ring is; the first stop never completes", async () => {
    audio.autoSettle = true;
    void Methods.startPlayingWave();
    // Half of the first turn, so the ring stands at 0.5 when the first stop begins.
    clock.advance(1500);
    const first = vi.fn();
    void Methods.stopPlayingWave().then(first);
    clock.advance(350);
    const second = vi.fn();
    void Methods.stopPlayingWave().then(second);
    const from = controller.value;
    // The first settle had run 350 of its 700 ms: 0.5 plus half of the remaining 0.5.
    expect(from).toBeCloseTo(0.75, 6);
    clock.advance(350);
    // Halfway from 0.75 to 1 is 0.875. Had the first run simply continued, the ring would already
    // be at 1 by now.
    expect(controller.value).toBeCloseTo(from + (1 - from) / 2, 6);
    clock.advance(350);
    await flush();
    expect(second).toHaveBeenCalledWith(false);
    expect(first).not.toHaveBeenCalled();
    // One belongs to the start, the other to the second stop; the first stop was cut off before it
    // reached the player.
    expect(audio.log().filter((l) => l === "wave stop")).toHaveLength(2);
    // Once for the start and once for the stop that completed.
    expect(callback).toHaveBeenCalledTimes(2);
  });

  it("Stopping → start: the new loop goes out after the pending stop; the stop still rebuilds", async () => {
    audio.autoSettle = true;
    void Methods.startPlayingWave();
    clock.advance(500);
    audio.autoSettle = false;
    audio.settleAll();
    const stopped = vi.fn();
    void Methods.stopPlayingWave().then(stopped);
    clock.advance(700);
    await flush();
    // The settle is over and the player's stop is under way, so from here a start can no longer
    // interrupt it.
    expect(audio.pending().map((r) => r.op)).toEqual(["stop"]);
    callback.mockClear();
    void Methods.startPlayingWave();
    expect(callback).toHaveBeenCalledTimes(1);
    // The pending stop comes first, then the restart's own stop and its loop. With the loop last,
    // the player ends up playing.
    expect(audio.log().slice(-3)).toEqual(["wave stop", "wave stop", `wave loop ${WAVE} 0.1`]);
    audio.settleAll();
    await flush();
    expect(stopped).toHaveBeenCalledWith(false);
    // One rebuild comes from the restart and one from the older stop as it completes. That stop
    // still reports false, yet it must leave the flag alone, since the tone has been started
    // again.
    expect(callback).toHaveBeenCalledTimes(2);
    expect(Methods.isWavePlaying).toBe(true);
  });

  it.each([
    { from: 0, takes: 700 },
    { from: 1, takes: 0 },
  ])("Off → stop from rest at $from settles in $takes ms", async ({ from, takes }) => {
    audio.autoSettle = true;
    // Replaces the fixture's controller to choose where the ring rests. From 0 it has a whole turn
    // to settle through, in 700 ms; from 1 it has no way left to go, so the stop completes without
    // the clock moving.
    controller = new AnimationController({ duration: 3000, value: from, clock });
    Methods.chakraRotationController = controller;
    const result = vi.fn();
    void Methods.stopPlayingWave().then(result);
    if (takes > 0) {
      clock.advance(takes - 1);
      await flush();
      // Checked one millisecond early, so a settle shorter than 700 ms fails here.
      expect(result).not.toHaveBeenCalled();
      clock.advance(1);
    }
    await flush();
    expect(result).toHaveBeenCalledWith(false);
  });

  it("start while On replaces the run by one to 1.0 at the same speed, without a jump", async () => {
    audio.autoSettle = true;
    void Methods.startPlayingWave();
    clock.advance(3000);
    await flush();
    clock.advance(600);
    const before = controller.value;
    // 600 ms into the second turn, at 3000 ms a turn.
    expect(before).toBeCloseTo(0.2, 6);
    void Methods.startPlayingWave();
    expect(controller.value).toBeCloseTo(before, 9);
    clock.advance(300);
    // At the usual speed 300 ms add 0.1. A run stretched to 3000 ms for the remaining 0.8 would
    // add only 0.08, which this precision tells apart.
    expect(controller.value).toBeCloseTo(before + 0.1, 6);
    expect(audio.log().filter((l) => l.startsWith("wave loop"))).toHaveLength(2);
  });
});

describe("what the views hear", () => {
  it("a start after a stop rebuilds the sign with the ring already turning", async () => {
    audio.autoSettle = true;
    void Methods.startPlayingWave();
    void Methods.stopPlayingWave();
    clock.advance(700);
    await flush();
    const turning: boolean[] = [];
    // Read inside the callback, at the very moment of the rebuild. Looking after the call would
    // not show whether the ring began to turn before or after the view was told.
    callback.mockImplementation(() => turning.push(controller.isAnimating));
    void Methods.startPlayingWave();
    expect(turning).toEqual([true]);
  });

  it("the tone's changes are told once the start is asked for and once the tone has stopped", async () => {
    audio.autoSettle = true;
    const heard = vi.fn();
    Methods.changes.addListener(heard);
    void Methods.handlePlayingWave();
    expect(heard).toHaveBeenCalledTimes(1);
    void Methods.handlePlayingWave();
    clock.advance(699);
    await flush();
    // The press that stops the tone changes the flag but tells the listeners nothing; they hear of
    // it only once the settle is over and the player has stopped.
    expect(heard).toHaveBeenCalledTimes(1);
    clock.advance(1);
    await flush();
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it.each([
    ["a sound starts", [], () => Methods.handlePlayingSound(Methods.listOfSounds[0]!), 1],
    ["a sound fails to start", ["sounds/sea_waves_with_birds.mp3"], () => Methods.handlePlayingSound(Methods.listOfSounds[0]!), 1],
    ["the sound moves on", [], () => Methods.getNextSound(), 1],
    ["the sound moves back", [], () => Methods.getPreviousSound(), 1],
  ] as const)("when %s the listeners hear of it that many times", async (_, missing, act, times) => {
    audio.autoSettle = true;
    // A path in this set fails to play, which turns the row into a failed start.
    for (const name of missing) audio.missing.add(name);
    vi.spyOn(console, "error").mockImplementation(() => {});
    const heard = vi.fn();
    Methods.changes.addListener(heard);
    await act();
    // The failed start counts once as well, and so does a move with nothing playing, where only
    // the index changes.
    expect(heard).toHaveBeenCalledTimes(times);
    vi.mocked(console.error).mockRestore();
  });

  it("opens the timer picker the main screen registered, over the given navigator, once its code has arrived", async () => {
    const dialogs: unknown[] = [];
    const navigator = { showDialog: (build: () => unknown) => dialogs.push(build()), pushReplacement: () => {}, pop: () => {} };
    Methods.timerPicker = null;
    // With no picker registered the tap does nothing; the list checked further down holds no
    // dialog from it.
    Methods.showTimerPicker(navigator);
    let arrive!: (build: () => never) => void;
    // Hands the promise's resolver to the test, which can then place taps between the request for
    // the code and its arrival.
    Methods.timerPicker = () => new Promise((resolve) => (arrive = resolve));
    // Two taps while the code is on its way: one dialog.
    Methods.showTimerPicker(navigator);
    Methods.showTimerPicker(navigator);
    arrive(() => "the picker" as never);
    // A timer fires only after the queued promise jobs, so the load is through however many
    // continuations it takes.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(dialogs).toEqual(["the picker"]);
    // A picker whose code cannot be loaded says so once, and the next tap tries again.
    vi.spyOn(console, "error").mockImplementation(() => {});
    Methods.timerPicker = () => Promise.reject(new Error("offline"));
    Methods.showTimerPicker(navigator);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(console.error).toHaveBeenCalledTimes(1);
    vi.mocked(console.error).mockRestore();
    Methods.timerPicker = async () => () => "again" as never;
    Methods.showTimerPicker(navigator);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The second entry shows that the failed load did not leave the picker marked as still
    // loading.
    expect(dialogs).toEqual(["the picker", "again"]);
  });
});

describe("catalogue sound", () => {
  it("a play then a stop: the flag follows each completion, whatever sound the stop is given", async () => {
    const started = Methods.handlePlayingSound(Methods.listOfSounds[0]!);
    // Unlike the tone's flag, which changes with the press, a sound's flag changes only when its
    // request has completed.
    expect(Methods.isSoundPlaying).toBe(false);
    audio.settleAll();
    await started;
    expect(Methods.isSoundPlaying).toBe(true);
    // The flag is on, so this press is a stop and the sound it is given plays no part: the log
    // below names only the first one.
    const stopped = Methods.handlePlayingSound(Methods.listOfSounds[5]!);
    await flush();
    expect(Methods.isSoundPlaying).toBe(true);
    audio.settleAll();
    await stopped;
    expect(Methods.isSoundPlaying).toBe(false);
    expect(audio.log().slice(1)).toEqual(["sound stop", "sound loop sounds/sea_waves_with_birds.mp3 1", "sound stop"]);
  });

  it("a second press before the first start completes starts the same sound again", async () => {
    const first = Methods.handlePlayingSound(Methods.listOfSounds[0]!);
    // The first start has not completed, so the flag is still off and this press takes the start
    // path again instead of stopping.
    const second = Methods.handlePlayingSound(Methods.listOfSounds[0]!);
    audio.settleAll();
    await Promise.all([first, second]);
    expect(Methods.isSoundPlaying).toBe(true);
    expect(audio.log().slice(1)).toEqual([
      "sound stop",
      "sound loop sounds/sea_waves_with_birds.mp3 1",
      "sound stop",
      "sound loop sounds/sea_waves_with_birds.mp3 1",
    ]);
  });

  it.each([
    { step: "getNextSound", from: 0, to: 1 },
    { step: "getNextSound", from: 16, to: 0 },
    { step: "getPreviousSound", from: 0, to: 16 },
    { step: "getPreviousSound", from: 3, to: 2 },
  ] as const)("$step from $from with nothing playing only moves to $to", async ({ step, from, to }) => {
    audio.autoSettle = true;
    Methods.sounds.currentIndex = from;
    await Methods[step]();
    expect(Methods.sounds.currentIndex).toBe(to);
    // Stepping through a silent catalogue must not reach the player at all, not even with a stop.
    expect(audio.log().slice(1)).toEqual([]);
  });

  it.each([
    { step: "getNextSound", from: 16, to: "sounds/sea_waves_with_birds.mp3" },
    { step: "getPreviousSound", from: 0, to: "sounds/windy_sea.mp3" },
  ] as const)("$step while a sound plays stops it and loops $to", async ({ step, from, to }) => {
    audio.autoSettle = true;
    Methods.sounds.currentIndex = from;
    await Methods.handlePlayingSound(Methods.listOfSounds[from]!);
    const before = audio.log().length;
    await Methods[step]();
    // The index wraps before the loop is asked for, so the sound that starts is the one at the new
    // position.
    expect(audio.log().slice(before)).toEqual(["sound stop", `sound loop ${to} 1`]);
    expect(Methods.isSoundPlaying).toBe(true);
  });

  it("next during a start that has not completed only moves; the sound being started plays on", async () => {
    const start = Methods.handlePlayingSound(Methods.listOfSounds[0]!);
    // The flag is still off while the start is under way, so next takes the path for silence: the
    // index goes to 1 and the player is left alone.
    await Methods.getNextSound();
    expect(Methods.sounds.currentIndex).toBe(1);
    audio.settleAll();
    await start;
    expect(audio.log().slice(1)).toEqual(["sound stop", "sound loop sounds/sea_waves_with_birds.mp3 1"]);
  });

  it("next reads the flag after the continuations already queued, not at the call", async () => {
    audio.autoSettle = true;
    // Queued before the call below, so it runs ahead of anything that call resumes after an await.
    // A flag read at the moment of the call would still be false, and no loop would go out.
    void Promise.resolve().then(() => {
      Methods.isSoundPlaying = true;
    });
    await Methods.getNextSound();
    expect(audio.log().slice(1)).toEqual(["sound stop", "sound loop sounds/birds.mp3 1"]);
  });

  it("two quick nexts while playing: both plays go out, the later sound's loop last", async () => {
    audio.autoSettle = true;
    await Methods.handlePlayingSound(Methods.listOfSounds[0]!);
    const before = audio.log().length;
    // Both calls move the index before either asks for its sound: 0 to 1 to 2. Both loops
    // therefore name the entry at index 2, and the one at index 1 is skipped.
    await Promise.all([Methods.getNextSound(), Methods.getNextSound()]);
    expect(audio.log().slice(before)).toEqual([
      "sound stop",
      "sound loop sounds/fire_burning.mp3 1",
      "sound stop",
      "sound loop sounds/fire_burning.mp3 1",
    ]);
  });

  it("the tone and a catalogue sound play together; toggling one never stops the other", async () => {
    audio.autoSettle = true;
    await Methods.handlePlayingSound(Methods.listOfSounds[0]!);
    void Methods.handlePlayingWave();
    await flush();
    void Methods.handlePlayingWave();
    // Takes the tone through its settle, so its stop is in the log before the sound is toggled
    // off.
    clock.advance(700);
    await flush();
    await Methods.handlePlayingSound(Methods.listOfSounds[0]!);
    expect(audio.log().slice(1)).toEqual([
      "sound stop",
      "sound loop sounds/sea_waves_with_birds.mp3 1",
      "wave stop",
      `wave loop ${WAVE} 0.1`,
      "wave stop",
      "sound stop",
    ]);
  });
});

describe("dispose", () => {
  it("stops the catalogue sound twice, leaves the tone, releases the controller, keeps the flags", async () => {
    audio.autoSettle = true;
    await Methods.handlePlayingSound(Methods.listOfSounds[0]!);
    void Methods.startPlayingWave();
    const before = audio.log().length;
    Methods.dispose();
    expect(audio.log().slice(before)).toEqual(["sound stop", "sound stop"]);
    expect(controller.isAnimating).toBe(false);
    // A released controller throws on a new run, so nothing may steer the ring until another
    // controller has been set.
    expect(() => controller.animateTo(0)).toThrow();
    // Dispose does not reset the flags; whoever reads them afterwards still sees the state from
    // before.
    expect([Methods.isSoundPlaying, Methods.isWavePlaying]).toEqual([true, true]);
  });

  it("interrupts a settle, so that stop never stops the tone", async () => {
    audio.autoSettle = true;
    void Methods.startPlayingWave();
    const stopped = vi.fn();
    void Methods.stopPlayingWave().then(stopped, stopped);
    Methods.dispose();
    // Well past the 700 ms of the settle, so a stop that survived dispose would have gone out.
    clock.advance(2000);
    await flush();
    expect(stopped).not.toHaveBeenCalled();
    // The single one is what the start sent ahead of its loop.
    expect(audio.log().filter((l) => l === "wave stop")).toHaveLength(1);
  });
});

describe("failures", () => {
  const birds = () => Methods.listOfSounds[1]!;
  let unhandled: ReturnType<typeof catchUnhandled>;
  let printed: MockInstance<typeof console.error>;
  let toasts: MockInstance<(text: string) => void>;
  let heard: Mock<() => void>;
  const printedTexts = () => printed.mock.calls.map((call) => String(call[0]));
  const toastTexts = () => toasts.mock.calls.map((call) => call[0]);

  beforeEach(async () => {
    unhandled = catchUnhandled();
    printed = vi.spyOn(console, "error").mockImplementation(() => {});
    toasts = vi.spyOn(await import("../platform/widgets"), "showToast");
    heard = vi.fn();
    Methods.changes.addListener(heard);
  });

  afterEach(async () => {
    // Comes before the check because restore waits for late reports; a rejection not yet reported
    // would otherwise go unnoticed.
    await unhandled.restore();
    printed.mockRestore();
    toasts.mockRestore();
    // Holds for every test in this group: a failed request has to be dealt with inside the
    // controller, and a rejection that escapes fails the test even if its own expectations passed.
    expect(unhandled.errors).toEqual([]);
  });

  it("a tone that cannot be played ends at rest: flag off, ring upright and still, sign rebuilt, listeners told, one toast", async () => {
    ({ audio, clock, controller, callback } = setUpController({ missing: [WAVE] }));
    Methods.changes.addListener(heard);
    await expect(Methods.handlePlayingWave()).resolves.toBe(true);
    // The failure comes while the ring turns, a third of the way round.
    clock.advance(1000);
    callback.mockClear();
    heard.mockClear();
    audio.settleAll();
    await flush();
    expect(Methods.isWavePlaying).toBe(false);
    expect([controller.isAnimating, controller.value]).toEqual([false, 1]);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(toastTexts()).toEqual(["228 Hz tone could not be played"]);
    expect(printedTexts()).toEqual(["228 Hz tone could not be played"]);
    clock.advance(5000);
    expect(controller.value).toBe(1);

    audio.missing.clear();
    audio.autoSettle = true;
    await Methods.handlePlayingWave();
    await flush();
    expect([Methods.isWavePlaying, controller.isAnimating]).toEqual([true, true]);
    expect(toastTexts()).toHaveLength(1);
  });

  it.each([
    ["a stop", () => Methods.stopPlayingWave(), false],
    ["a second start", () => Methods.startPlayingWave(), true],
  ] as const)("a tone failure that %s superseded changes nothing and shows no toast", async (_, next, playing) => {
    void Methods.startPlayingWave();
    void next();
    // The earliest pending loop is the first start's. In the second row the later start has a loop
    // of its own, which settleAll then lets succeed.
    audio.pending().find((r) => r.op === "loop")!.reject(new Error("network error"));
    audio.settleAll();
    await flush();
    expect(Methods.isWavePlaying).toBe(playing);
    // Settling or turning, as the later request left it.
    expect(controller.isAnimating).toBe(true);
    expect(toasts).not.toHaveBeenCalled();
    // A superseded failure still reaches the console; only the toast and the change of state are
    // held back.
    expect(printedTexts()).toEqual(["228 Hz tone could not be played"]);
  });

  it("a failure that arrives once the main screen has gone shows nothing", async () => {
    void Methods.startPlayingWave();
    void Methods.handlePlayingSound(Methods.listOfSounds[0]!);
    Methods.dispose();
    // Refuses the tone's loop and the sound's, both still loading when the screen went.
    for (const r of audio.pending().filter((r) => r.op === "loop")) r.reject(new Error("network error"));
    await flush();
    expect(toasts).not.toHaveBeenCalled();
  });

  it("a sound that cannot be played ends stopped, with a toast naming it; the next press tries again", async () => {
    audio.autoSettle = true;
    audio.missing.add(birds().path);
    // The promise resolves although the sound failed: callers learn nothing from it, and the user
    // is told by the toast.
    await expect(Methods.handlePlayingSound(birds())).resolves.toBeUndefined();
    expect(Methods.isSoundPlaying).toBe(false);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(toastTexts()).toEqual(["Birds could not be played"]);
    expect(printedTexts()).toEqual(["Birds could not be played"]);
    audio.missing.clear();
    await Methods.handlePlayingSound(birds());
    expect(Methods.isSoundPlaying).toBe(true);
  });

  it("next onto a sound that cannot be played while another plays: the old one stops, the new one shows stopped", async () => {
    audio.autoSettle = true;
    await Methods.handlePlayingSound(Methods.listOfSounds[0]!);
    audio.missing.add(birds().path);
    heard.mockClear();
    const before = audio.log().length;
    await expect(Methods.getNextSound()).resolves.toBeUndefined();
    // The old sound is stopped before the new one is known to play, so a failure ends in silence
    // and not with the old sound going on.
    expect(audio.log().slice(before)).toEqual(["sound stop", `sound loop ${birds().path} 1`]);
    // The index stays on the sound that failed, matching the name in the toast.
    expect([Methods.sounds.currentIndex, Methods.isSoundPlaying]).toEqual([1, false]);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(toastTexts()).toEqual(["Birds could not be played"]);
  });

  it.each([
    {
      case: "a second press while the first start loads",
      playing: false,
      then: async () => {
        void Methods.handlePlayingSound(Methods.listOfSounds[0]!);
        void Methods.handlePlayingSound(Methods.listOfSounds[0]!);
      },
      ends: true,
    },
    {
      case: "a second next while the first one's start loads",
      playing: true,
      then: async () => {
        void Methods.getNextSound();
        // Lets the first next get as far as its loop before the second one moves the index, so
        // that there is a pending start to supersede.
        await flush();
        void Methods.getNextSound();
        await flush();
      },
      ends: true,
    },
    {
      case: "a stop while next's start loads",
      playing: true,
      then: async () => {
        void Methods.getNextSound();
        await flush();
        // The flag is still on from the sound that played before, so this press counts as a stop
        // even though the new sound has not started.
        void Methods.handlePlayingSound(Methods.listOfSounds[1]!);
      },
      ends: false,
    },
  ])("a sound failure that $case superseded changes nothing and shows no toast", async ({ playing, then, ends }) => {
    if (playing) {
      audio.autoSettle = true;
      await Methods.handlePlayingSound(Methods.listOfSounds[0]!);
      // The first sound already plays; from here requests wait, so the test decides which of them
      // fails.
      audio.autoSettle = false;
    }
    await then();
    // Picks the oldest loop, the superseded one; the requests left over then succeed and decide
    // the final state.
    audio.pending().find((r) => r.op === "loop")!.reject(new Error("network error"));
    audio.settleAll();
    await flush();
    expect(Methods.isSoundPlaying).toBe(ends);
    expect(toasts).not.toHaveBeenCalled();
    expect(printedTexts()).toHaveLength(1);
  });

  it.each([
    {
      player: "sound",
      start: () => Methods.handlePlayingSound(Methods.listOfSounds[0]!),
      stop: () => Methods.handlePlayingSound(Methods.listOfSounds[0]!),
      playing: () => Methods.isSoundPlaying,
    },
    { player: "tone", start: () => Methods.startPlayingWave(), stop: () => Methods.stopPlayingWave(), playing: () => Methods.isWavePlaying },
  ])("a $player stop the platform refuses is printed once, and the app goes on at rest", async ({ start, stop, playing }) => {
    audio.autoSettle = true;
    await start();
    await flush();
    audio.autoSettle = false;
    heard.mockClear();
    const stopped = stop();
    // A sound's stop goes out with the press, the tone's only after its settle. Advancing 700 ms
    // brings either one to the point where it is pending.
    clock.advance(700);
    await flush();
    audio.pending()[0]!.reject(new Error("device lost"));
    await stopped;
    // The flag ends off although the player refused, so the next press is a start and not another
    // attempt to stop.
    expect(playing()).toBe(false);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(printedTexts()).toEqual(["A player could not be stopped"]);
    expect(toasts).not.toHaveBeenCalled();
  });

  it("a refused stop that nobody waits for, ahead of a new loop, is printed once; the new sound plays", async () => {
    const started = Methods.handlePlayingSound(Methods.listOfSounds[0]!);
    // A start sends its stop and its loop without waiting in between, so both are pending together
    // and can be given opposite outcomes.
    const [stop, loop] = audio.pending();
    stop!.reject(new Error("device lost"));
    loop!.resolve();
    // Completion hangs on the loop alone; a refused stop ahead of it neither holds the start back
    // nor fails it.
    await started;
    expect(Methods.isSoundPlaying).toBe(true);
    expect(printedTexts()).toEqual(["A player could not be stopped"]);
  });
});

describe("shareApp", () => {
  it("hands over the three-line text only and completes", async () => {
    const share = vi.fn(() => Promise.resolve());
    vi.stubGlobal("navigator", { share });
    await Methods.shareApp();
    vi.unstubAllGlobals();
    expect(share).toHaveBeenCalledTimes(1);
    // The mock is declared without parameters, so its recorded arguments have to be cast before
    // they can be read.
    const [data] = share.mock.calls[0] as unknown as [ShareData];
    // No title or url goes along; the links travel inside the text.
    expect(Object.keys(data)).toEqual(["text"]);
    const lines = data.text!.split("\n");
    expect(lines).toHaveLength(3);
    expect(lines[0]).toBe("I am using a great app from Quorvane, check it out!");
    expect(lines[1]).toMatch(/^iOS: https:\/\/apps\.apple\.com\/\S+$/);
    expect(lines[2]).toMatch(/^Android: https:\/\/play\.google\.com\/\S+$/);
  });

  it("without a share sheet, the text goes to the clipboard with a short confirmation", async () => {
    const writeText = vi.fn(() => Promise.resolve());
    // There is no share function on this navigator, which is what sends the text to the clipboard.
    vi.stubGlobal("navigator", { clipboard: { writeText } });
    const toast = await import("../platform/widgets");
    const shown = vi.spyOn(toast, "showToast");
    await Methods.shareApp();
    await flush();
    vi.unstubAllGlobals();
    expect(writeText).toHaveBeenCalledWith(expect.stringMatching(/^I am using a great app from Quorvane, check it out!\niOS: /));
    expect(shown).toHaveBeenCalledWith("Copied to clipboard");
  });

  it.each([
    ["neither a share sheet nor a clipboard is there", {}, 1],
    [
      "navigator.share throws at once",
      {
        // Throws during the call itself and not through a promise, so handling rejections alone
        // would not catch it.
        share: () => {
          throw new DOMException("not allowed", "NotAllowedError");
        },
      },
      1,
    ],
    ["the share sheet fails later", { share: () => Promise.reject(new DOMException("bad data", "DataError")) }, 1],
    ["the user cancels the share sheet", { share: () => Promise.reject(new DOMException("cancelled", "AbortError")) }, 0],
    ["the clipboard refuses", { clipboard: { writeText: () => Promise.reject(new DOMException("denied", "NotAllowedError")) } }, 1],
  ])("when %s, shareApp completes and the console hears of it as often as it fails", async (_case, nav, times) => {
    // AbortError is how the Web Share API reports a dismissed sheet. That row expects no console
    // line, while each of the others expects exactly one.
    const unhandled = catchUnhandled();
    vi.stubGlobal("navigator", nav);
    const printed = vi.spyOn(console, "error").mockImplementation(() => {});
    await expect(Methods.shareApp()).resolves.toBeUndefined();
    await flush();
    vi.unstubAllGlobals();
    await unhandled.restore();
    // Taken before the mock is restored, since restoring can also wipe the recorded calls.
    const printedTimes = printed.mock.calls.length;
    printed.mockRestore();
    expect(printedTimes).toBe(times);
    expect(unhandled.errors).toEqual([]);
  });
});

/*
 * Exercises the lock-screen entry and its controls against the real controller, run on fake audio
 * and a fake clock. A plain object takes the place of navigator.mediaSession: it holds the
 * metadata and playback state, and its handlers land in a map, so a test presses a lock-screen
 * button by calling the handler. Setup and teardown surround each test, so no listener or stub
 * carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FakeClock } from "../platform/testing";
import { flush, setUpController } from "./controller_fixture";
import { setUpMediaSession } from "./media_session";
import { Methods } from "./methods";
import { TimerNotifier } from "./timer_notifier";

let clock: FakeClock;
let timer: TimerNotifier;
let handlers: Map<string, () => void>;
let session: { metadata: { title: string } | null; playbackState: string; setActionHandler: (a: string, h: (() => void) | null) => void };
let entries: string[];
let tearDown: () => void;

beforeEach(() => {
  ({ clock } = setUpController({ autoSettle: true }));
  timer = new TimerNotifier(clock, () => {});
  handlers = new Map();
  entries = [];
  session = {
    metadata: null,
    playbackState: "none",
    // Teardown passes null for each action, which deletes it here; an empty map therefore means
    // that every handler was released.
    setActionHandler: (a, h) => (h ? handlers.set(a, h) : handlers.delete(a)),
  };
  // Has to be in place before setUpMediaSession runs, which registers nothing when navigator has
  // no mediaSession.
  vi.stubGlobal("navigator", { mediaSession: session });
  vi.stubGlobal(
    "MediaMetadata",
    class {
      constructor(readonly init: { title: string }) {
        // Copies the title onto the instance so that metadata.title can be read, while entries
        // logs one title per rewrite.
        Object.assign(this, init);
        entries.push(init.title);
      }
    },
  );
  tearDown = setUpMediaSession(() => timer);
});

afterEach(() => {
  tearDown();
  vi.unstubAllGlobals();
});

/** Lets the tone's stop settle (the ring's 700 ms) and every continuation run. */
async function settle(): Promise<void> {
  await flush();
  clock.advance(700);
  await flush();
}

describe("lock-screen entry", () => {
  it("starts blank and paused", () => {
    expect([session.metadata, session.playbackState]).toEqual([null, "paused"]);
  });

  it.each([
    ["the tone plays", [true, false], "228 Hz"],
    ["a sound plays", [false, true], "Sea waves"],
    ["both play", [true, true], "228 Hz · Sea waves"],
  ] as const)("follows the app's own actions: when %s it shows %j", async (_, [wave, sound], title) => {
    if (sound) await Methods.handlePlayingSound(Methods.listOfSounds[0]);
    if (wave) await Methods.handlePlayingWave();
    expect(session.metadata?.title).toBe(title);
    expect(session.playbackState).toBe("playing");
  });

  it("when everything stops it shows paused and keeps the last entry, so play can start the tone again", async () => {
    await Methods.handlePlayingWave();
    void Methods.handlePlayingWave();
    await settle();
    expect([session.metadata?.title, session.playbackState]).toEqual(["228 Hz", "paused"]);
  });

  it("is rewritten only when its title changes", async () => {
    await Methods.handlePlayingWave();
    await Methods.getNextSound();
    await Methods.handlePlayingSound(Methods.listOfSounds[1]);
    await Methods.getNextSound();
    // The first next finds no sound playing, so the title stays "228 Hz" and nothing is written.
    // The last one moves a playing sound from index 1 to 2, which gives the third entry.
    expect(entries).toEqual(["228 Hz", "228 Hz · Birds", "228 Hz · Fire Burning"]);
  });

  it("stops following once torn down", async () => {
    tearDown();
    await Methods.handlePlayingWave();
    expect(entries).toEqual([]);
    expect(handlers.size).toBe(0);
  });
});

describe("lock-screen controls", () => {
  it("play starts the tone as the sign would, and pause stops it", async () => {
    handlers.get("play")!();
    expect(Methods.isWavePlaying).toBe(true);
    handlers.get("pause")!();
    expect(Methods.isWavePlaying).toBe(false);
  });

  it("during a countdown, pause and play hold and resume it", () => {
    timer.startTimer();
    handlers.get("play")!();
    expect([timer.isTimerPaused, Methods.isWavePlaying]).toEqual([false, true]);
    handlers.get("pause")!();
    expect([timer.isTimerPaused, Methods.isWavePlaying]).toEqual([true, false]);
    // Pause acts on a countdown only while it runs, so pressing it twice must not resume it.
    handlers.get("pause")!();
    expect(timer.isTimerPaused).toBe(true);
    handlers.get("play")!();
    expect([timer.isTimerPaused, Methods.isWavePlaying, timer.isTimerStopped]).toEqual([false, true, false]);
  });

  it("pause stops a playing sound too", async () => {
    await Methods.handlePlayingSound(Methods.listOfSounds[0]);
    handlers.get("pause")!();
    await flush();
    expect(Methods.isSoundPlaying).toBe(false);
    // The sound's flag is still on when the handler itself updates the entry; "paused" arrives
    // with the controller's change once the stop has completed.
    expect(session.playbackState).toBe("paused");
  });

  it.each([
    ["nexttrack", 1],
    ["previoustrack", 16],
  ])("%s steps through the catalogue like the sheet, and the sheet hears of it once", async (action, index) => {
    const heard = vi.fn();
    Methods.changes.addListener(heard);
    handlers.get(action)!();
    await flush();
    expect(Methods.sounds.currentIndex).toBe(index);
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

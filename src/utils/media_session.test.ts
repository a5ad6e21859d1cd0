import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { flush, setUpController } from "./controller_fixture";
import * as media from "./media_session";
import { Methods } from "./methods";
import { TimerNotifier } from "./timer_notifier";

let timer: TimerNotifier;
let handlers: Map<string, () => void>;
let session: { metadata: { title: string } | null; playbackState: string; setActionHandler: (a: string, h: (() => void) | null) => void };
let afterChange: ReturnType<typeof vi.fn<() => void>>;

beforeEach(() => {
  const { clock } = setUpController({ autoSettle: true });
  timer = new TimerNotifier(clock, () => {});
  handlers = new Map();
  session = {
    metadata: null,
    playbackState: "none",
    setActionHandler: (a, h) => (h ? handlers.set(a, h) : handlers.delete(a)),
  };
  vi.stubGlobal("navigator", { mediaSession: session });
  vi.stubGlobal("MediaMetadata", class {
    constructor(readonly init: { title: string }) {
      Object.assign(this, init);
    }
  });
  afterChange = vi.fn<() => void>();
  media.setUpMediaSession(() => timer, afterChange);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("lock-screen entry", () => {
  it.each([
    ["nothing plays", false, false, null, "paused"],
    ["the tone plays", true, false, "228 Hz", "playing"],
    ["a sound plays", false, true, "Sea waves", "playing"],
    ["both play", true, true, "228 Hz · Sea waves", "playing"],
  ])("when %s", (_, wave, sound, title, state) => {
    Methods.isWavePlaying = wave;
    Methods.isSoundPlaying = sound;
    media.updateMediaSession();
    expect(media.nowPlayingTitle()).toBe(title);
    expect(session.playbackState).toBe(state);
    if (title) expect(session.metadata?.title).toBe(title);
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
    handlers.get("pause")!();
    expect(timer.isTimerPaused).toBe(true);
    handlers.get("play")!();
    expect([timer.isTimerPaused, Methods.isWavePlaying, timer.isTimerStopped]).toEqual([false, true, false]);
  });

  it("pause stops a playing sound too, and the sheet is rebuilt", async () => {
    await Methods.handlePlayingSound(Methods.listOfSounds[0]);
    handlers.get("pause")!();
    await flush();
    expect(Methods.isSoundPlaying).toBe(false);
    expect(afterChange).toHaveBeenCalled();
  });

  it.each([
    ["nexttrack", 1],
    ["previoustrack", 16],
  ])("%s steps through the catalogue like the sheet", async (action, index) => {
    handlers.get(action)!();
    await flush();
    expect(Methods.sounds.currentIndex).toBe(index);
    expect(afterChange).toHaveBeenCalledTimes(1);
  });
});

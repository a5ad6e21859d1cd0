import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeClock } from "../testing";

/**
 * A context as Chromium runs one: a resume takes a while, and a suspend asked while the state still reads
 * "suspended" (a resume in flight) does nothing.
 */
class WakingContext {
  static last: WakingContext;
  state: AudioContextState = "running";
  private wakes: Array<() => void> = [];

  constructor() {
    WakingContext.last = this;
  }

  resume(): Promise<void> {
    return new Promise((resolve) =>
      this.wakes.push(() => {
        this.state = "running";
        resolve();
      }),
    );
  }

  suspend(): Promise<void> {
    this.state = "suspended";
    return Promise.resolve();
  }

  /** Lets every resume asked so far complete. */
  async awake(): Promise<void> {
    for (const wake of this.wakes.splice(0)) wake();
    for (let i = 0; i < 5; i++) await Promise.resolve();
  }
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.resetModules();
});

describe("the shared context", () => {
  it.each([
    ["a play that ended while it was still waking (a file that failed at once), once the grace period has passed", "suspended", false],
    ["a play that goes on", "running", true],
  ] as const)("after %s it is %s", async (_, state, stillPlaying) => {
    vi.stubGlobal("AudioContext", WakingContext);
    const { AUDIO_GRACE_MS, audioContext, holdAudioContext, releaseAudioContext, wakeAudioContext } = await import("./audio_context");
    const clock = new FakeClock();
    audioContext();
    const player = {};
    wakeAudioContext();
    holdAudioContext(player);
    if (!stillPlaying) releaseAudioContext(player, clock);
    clock.advance(AUDIO_GRACE_MS);
    // The sleep was asked while the resume was still in flight, where Chromium drops it.
    await WakingContext.last.awake();
    expect(WakingContext.last.state).toBe(state);
  });
});

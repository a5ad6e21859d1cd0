/*
 * Drives the loop player against an output that only logs, so each test reads the order of holds,
 * starts, fades, stops and releases from one list. A loop is asked for in two steps, reserving a
 * ticket and then beginning with the loaded asset, and the tests put other requests between the
 * two. The scheduled stops run on a fake clock whose timers can be held back, which separates the
 * due time from the timer that tidies up after it.
 */
import { describe, expect, it } from "vitest";
import { FakeClock } from "../testing/fake_clock";
import { LoopPlayer, type VoiceOutput } from "./loop_player";

/** An output that logs every call; voices are named after their asset, and fades end when the test says. */
function setUp() {
  const clock = new FakeClock();
  const calls: string[] = [];
  const fades: Array<() => void> = [];
  const output: VoiceOutput<string, string> = {
    // The comma expression logs the call and then returns the asset name, which serves as the
    // voice in later entries.
    start: (asset, volume) => (calls.push(`start ${asset} ${volume}`), asset),
    fadeOut: (voice) => {
      calls.push(`fade ${voice}`);
      return new Promise<void>((resolve) => fades.push(resolve));
    },
    setStop: (voice, dueAt) => void calls.push(`stop ${voice} at ${dueAt}`),
    hold: () => void calls.push("hold"),
    release: () => void calls.push("release"),
  };
  const player = new LoopPlayer(clock, output);
  /** Lets every fade end, and the continuations after them run. */
  const endFades = async () => {
    // Emptying the list while looping means a later call ends only the fades begun since.
    for (const end of fades.splice(0)) end();
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  // Reserves and begins in one go, as if the asset had been ready at once.
  const playing = (asset: string) => player.begin(player.reserve(), asset, 1);
  return { clock, calls, player, endFades, playing };
}

describe("LoopPlayer request order", () => {
  it.each([
    ["the first asset arrives first", [0, 1]],
    ["the second asset arrives first", [1, 0]],
  ])("of two loops asked for in a row only the later sounds, whichever asset arrives first (%s)", (_, order) => {
    const { calls, player } = setUp();
    const tickets = [player.reserve(), player.reserve()];
    // Tickets are taken in request order but begun in the order given; with [1, 0] the older
    // request arrives last and must stay silent.
    for (const i of order) player.begin(tickets[i], ["a", "b"][i], 1);
    expect(calls.filter((c) => c.startsWith("start"))).toEqual(["start b 1"]);
  });

  it("a stop issued while a loop loads means the loop never sounds, and the output may sleep", () => {
    const { calls, player } = setUp();
    const ticket = player.reserve();
    void player.stop();
    // The ticket dates from before the stop, so beginning with it starts nothing and only gives up
    // the hold.
    player.begin(ticket, "a", 1);
    expect(calls).not.toContain("start a 1");
    expect(calls.at(-1)).toBe("release");
  });

  it("a new loop fades out the one before; the output sleeps only once the last fade has ended", async () => {
    const { calls, player, endFades, playing } = setUp();
    playing("a");
    playing("b");
    // The second hold is logged before the first voice fades, so the output stays held across the
    // change of loops.
    expect(calls).toEqual(["hold", "start a 1", "hold", "fade a", "start b 1"]);
    void player.stop();
    expect(calls.at(-1)).toBe("fade b");
    // A request that fails while the fade still runs leaves the output awake.
    player.abandon(player.reserve());
    expect(calls).not.toContain("release");
    await endFades();
    expect(calls.at(-1)).toBe("release");
  });

  it("a loop whose asset failed gives its turn back", () => {
    const { calls, player } = setUp();
    player.abandon(player.reserve());
    expect(calls).toEqual(["hold", "release"]);
  });
});

describe("LoopPlayer scheduled stop", () => {
  it("silences the voice at the due time on the output, and tidies up by a timer just after", async () => {
    const { clock, calls, player, endFades, playing } = setUp();
    clock.advance(100);
    playing("a");
    player.scheduleStop(500);
    // The delay becomes an absolute time on the clock: 100 + 500 = 600.
    expect(calls.at(-1)).toBe("stop a at 600");
    // Now at 604, past the due time but before the tidying timer, which the next millisecond shows
    // to run at 605.
    clock.advance(504);
    expect(calls).not.toContain("fade a");
    clock.advance(1);
    expect(calls.at(-1)).toBe("fade a");
    await endFades();
    expect(calls.at(-1)).toBe("release");
  });

  it("a moved or cancelled stop keeps only the latest one, and a single timer", () => {
    const { clock, calls, player, playing } = setUp();
    playing("a");
    player.scheduleStop(200);
    player.scheduleStop(null);
    player.scheduleStop(600);
    expect(calls.filter((c) => c.startsWith("stop"))).toEqual(["stop a at 200", "stop a at null", "stop a at 600"]);
    expect(clock.pendingTimers).toBe(1);
    // At 300 the first deadline of 200 is well past, so a timer left over from it would have faded
    // the voice by now.
    clock.advance(300);
    expect(calls).not.toContain("fade a");
    clock.advance(305);
    expect(calls).toContain("fade a");
  });

  it("a loop started before the stop is due is held to it", () => {
    const { clock, calls, player, playing } = setUp();
    player.scheduleStop(500);
    clock.advance(100);
    // The deadline stays where it was set, at 500, and is not counted anew from the loop's start
    // at 100.
    playing("a");
    expect(calls.at(-1)).toBe("stop a at 500");
  });

  it("a loop asked for after the stop was due is not held to it, though the page's timers were held", () => {
    const { clock, calls, player, playing } = setUp();
    player.scheduleStop(500);
    clock.holdTimers = true;
    // The deadline of 500 passes with its timer still waiting, so the player has to compare times
    // itself to see that the stop is spent.
    clock.advance(600);
    playing("a");
    expect(calls.filter((c) => c.startsWith("stop"))).toEqual([]);
  });

  it("moving a stop that already silenced the player on the audio clock carries it out first", () => {
    const { clock, calls, player, playing } = setUp();
    playing("a");
    player.scheduleStop(500);
    clock.holdTimers = true;
    clock.advance(600);
    // At 600 the output has already gone silent at 500, so cancelling comes too late: the voice is
    // faded out, and no "stop a at null" is sent.
    player.scheduleStop(null);
    expect(calls.slice(-1)).toEqual(["fade a"]);
    expect(calls.filter((c) => c.startsWith("stop"))).toEqual(["stop a at 500"]);
  });
});

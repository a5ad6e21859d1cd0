/*
 * Plays short scripts of show, wait and dispose steps against ShownSoundPrefetch on a fake clock,
 * then compares what the audio back end logged with the expected prefetches and drops.
 */
import { describe, expect, it } from "vitest";
import { setUpController } from "./controller_fixture";
import { Methods } from "./methods";
import { PREFETCH_AFTER_MS, ShownSoundPrefetch } from "./shown_sound_prefetch";

describe("ShownSoundPrefetch", () => {
  // In the second row 598 ms pass in all, yet nothing is readied: showing sound 1 at 299 ms clears
  // sound 0's timer and starts a new 300 ms.
  it.each([
    { case: "a sound shown for a moment is made ready on the sound player's cache", steps: ["show 0", `wait ${PREFETCH_AFTER_MS}`], log: ["prefetch 0"] },
    { case: "a sound passed over sooner is not", steps: ["show 0", `wait ${PREFETCH_AFTER_MS - 1}`, "show 1", `wait ${PREFETCH_AFTER_MS - 1}`], log: [] },
    { case: "moving on lets the shown sound go, then readies the next", steps: ["show 0", "wait 1000", "show 1", `wait ${PREFETCH_AFTER_MS}`], log: ["prefetch 0", "drop 0", "prefetch 1"] },
    { case: "the same sound shown again is readied once", steps: ["show 0", "wait 200", "show 0", "wait 1000", "show 0", "wait 1000"], log: ["prefetch 0"] },
    { case: "when nothing is shown any more the sound is let go and a pending one never readied", steps: ["show 0", "wait 1000", "show 1", "dispose", "wait 1000"], log: ["prefetch 0", "drop 0"] },
  ])("$case", ({ steps, log }) => {
    const { audio, clock } = setUpController({ autoSettle: true });
    const prefetch = new ShownSoundPrefetch(clock, Methods.soundsPlayingHandler);
    const sounds = Methods.listOfSounds;
    for (const step of steps) {
      const [op, arg] = step.split(" ") as [string, string | undefined];
      if (op === "show") prefetch.show(sounds[Number(arg)]!);
      else if (op === "wait") clock.advance(Number(arg));
      else prefetch.dispose();
    }
    const names = sounds.map((s) => s.path);
    // The first log entry is left out of the comparison. The rest must match exactly and in order,
    // so an extra prefetch or a missing drop fails too; "drop 0" becomes "sound drop" and the path
    // of sound 0.
    expect(audio.log().slice(1)).toEqual(log.map((l) => {
      const [op, i] = l.split(" ");
      return `sound ${op} ${names[Number(i)]}`;
    }));
  });
});

/*
 * Checks when the keeper reports idle and sleep, on a fake clock so that no test really waits.
 * Both callbacks write their time to one log, so a single comparison covers order, moment and
 * count.
 */
import { describe, expect, it } from "vitest";
import { FakeClock } from "../testing";
import { WakeKeeper } from "./wake_keeper";

const GRACE = 5000;

function keeper() {
  const clock = new FakeClock();
  const log: string[] = [];
  const kept = new WakeKeeper(GRACE, { idle: () => log.push(`idle ${clock.now()}`), sleep: () => log.push(`sleep ${clock.now()}`) });
  return { clock, log, kept };
}

describe("WakeKeeper", () => {
  it("idles at the last release and sleeps once the grace period has passed", () => {
    const { clock, log, kept } = keeper();
    const tone = {};
    kept.hold(tone);
    clock.advance(1000);
    kept.release(tone, clock);
    // One millisecond short of the grace period, which shows that it is counted from the release
    // at 1000 and not from the hold.
    clock.advance(GRACE - 1);
    expect(log).toEqual(["idle 1000"]);
    clock.advance(1);
    expect(log).toEqual(["idle 1000", `sleep ${1000 + GRACE}`]);
  });

  // In the first case the hold at 3000 cancels the sleep due at 5000, and the release at 12000
  // starts a full new period, ending at 17000. In the third, the releases at 4000 find a sleep
  // pending and leave it at 5000.
  it.each([
    { case: "a hold in the grace period keeps it awake; the next release starts the grace again", steps: ["hold a", "release a", "wait 3000", "hold a", "wait 9000", "release a", "wait 9000"], log: ["idle 0", "idle 12000", "sleep 17000"] },
    { case: "it sleeps only when every owner has let go", steps: ["hold a", "hold b", "release a", "wait 9000", "release b", "wait 9000"], log: ["idle 9000", "sleep 14000"] },
    { case: "more releases with nothing held do not put the sleep off", steps: ["hold a", "release a", "wait 4000", "release a", "release b", "wait 1000"], log: ["idle 0", "sleep 5000"] },
    { case: "a release by an owner that holds nothing leaves the others' hold", steps: ["hold a", "release b", "wait 9000"], log: [] },
  ])("$case", ({ steps, log: expected }) => {
    const { clock, log, kept } = keeper();
    // Owners are told apart by object identity, so each name must map to the same object
    // throughout a case.
    const owners: Record<string, object> = { a: {}, b: {} };
    for (const step of steps) {
      const [op, arg] = step.split(" ") as [string, string];
      if (op === "hold") kept.hold(owners[arg]!);
      else if (op === "release") kept.release(owners[arg]!, clock);
      else clock.advance(Number(arg), 1000);
    }
    expect(log).toEqual(expected);
  });
});

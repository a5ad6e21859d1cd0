import { vi } from "vitest";
import { AnimationController } from "../platform/animation";
import { FakeAudio, FakeClock } from "../platform/testing";
import { Methods } from "./methods";

/**
 * The app controller on a fake audio back end and a fake clock, set up as the main screen and the chakra
 * view set it up. With autoSettle every audio request succeeds at once; otherwise the tone's preload is
 * settled and later requests wait for the test.
 */
export function setUpController({ autoSettle = false } = {}) {
  const audio = new FakeAudio();
  audio.autoSettle = autoSettle;
  const clock = new FakeClock();
  Methods.init(audio.backend());
  audio.settleAll();
  const controller = new AnimationController({ duration: 3000, clock });
  Methods.chakraRotationController = controller;
  const callback = vi.fn<() => void>();
  Methods.callback = callback;
  return { audio, clock, controller, callback };
}

/** Lets queued promise continuations run, without moving the clock. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

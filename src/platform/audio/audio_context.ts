/** The one AudioContext of the app, created on first need and suspended a little while after nothing plays. */
import type { Clock } from "../time/clock";
import { pauseMediaAnchor } from "./media_anchor";
import { WakeKeeper } from "./wake_keeper";

/**
 * How long the context runs on after the last sound stops, so that a sound started again in that time does not
 * wait for the output to wake (on a phone a stream restart, on Bluetooth headphones often longer). A running,
 * silent context costs about 1.7 % of a core more than a suspended one here (`npm run bench -- battery`), so
 * 5 s cost less CPU than one second of the tone with its ring; they cover a stop and a new choice, not the end
 * of a session.
 */
export const AUDIO_GRACE_MS = 5000;

let context: AudioContext | null = null;
const keeper = new WakeKeeper(AUDIO_GRACE_MS, {
  // The lock screen shows the app as paused as soon as nothing plays.
  idle: pauseMediaAnchor,
  sleep: () => suspend(),
});

interface AudioSessionNavigator {
  audioSession?: { type: string };
}

/** The shared context; creating it outside a tap leaves it suspended until {@link wakeAudioContext}. */
export function audioContext(): AudioContext {
  if (context === null) {
    // Safari: play as media, on through the silent switch and the lock screen.
    const session = (navigator as Navigator & AudioSessionNavigator).audioSession;
    if (session) session.type = "playback";
    context = new AudioContext({ latencyHint: "playback" });
    // Nothing has played yet, so there is nothing to wait for.
    if (keeper.sleeping) suspend();
  }
  return context;
}

/**
 * Creates or resumes the context. Synchronous, so that called from a tap's handler it runs
 * inside the user gesture that autoplay rules ask for; also undoes a suspension or an
 * interruption by the platform.
 */
export function wakeAudioContext(): void {
  // Always asked, also when "running": a suspend still in flight would otherwise win. And a suspend asked
  // while this resume is in flight is dropped (the context still reads "suspended"), so if the output was
  // meant to fall asleep meanwhile, it is put to sleep once awake.
  audioContext()
    .resume()
    .then(
      () => {
        if (keeper.sleeping) suspend();
      },
      (error: unknown) => console.error("Audio could not resume", error),
    );
}

/** Marks owner as playing or about to play, which keeps the context running. */
export function holdAudioContext(owner: object): void {
  keeper.hold(owner);
}

/**
 * Lets owner go; when no owner is left, the context is suspended after the grace period on clock, so the
 * audio hardware can sleep.
 */
export function releaseAudioContext(owner: object, clock: Clock): void {
  keeper.release(owner, clock);
}

function suspend(): void {
  if (context === null || context.state === "closed") return;
  pauseMediaAnchor();
  context.suspend().catch((error: unknown) => console.error("Audio could not suspend", error));
}

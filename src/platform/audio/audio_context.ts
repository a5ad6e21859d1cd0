/** The one AudioContext of the app, created on first need and suspended whenever nothing plays. */
import { pauseMediaAnchor } from "./media_anchor";

let context: AudioContext | null = null;
const busy = new Set<object>();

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
    suspendIfIdle();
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
  // while this resume is in flight is dropped (the context still reads "suspended"), so the play that woke
  // it may have ended by now, at once when its file failed: then the context goes back to sleep.
  audioContext()
    .resume()
    .then(suspendIfIdle, (error: unknown) => console.error("Audio could not resume", error));
}

/** Marks owner as playing or about to play, which keeps the context running. */
export function holdAudioContext(owner: object): void {
  busy.add(owner);
}

/** Lets owner go; when no owner is left the context is suspended, so the audio hardware can sleep. */
export function releaseAudioContext(owner: object): void {
  busy.delete(owner);
  suspendIfIdle();
}

function suspendIfIdle(): void {
  if (context !== null && busy.size === 0 && context.state !== "closed") {
    pauseMediaAnchor();
    context.suspend().catch((error: unknown) => console.error("Audio could not suspend", error));
  }
}

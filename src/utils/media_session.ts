import { Methods } from "./methods";
import type { TimerNotifier } from "./timer_notifier";

/** How the tone is named on the lock screen. */
export const TONE_TITLE = "228 Hz";
const ARTIST = "228 Hz Meditation";
const ARTWORK: MediaImage[] = [
  { src: "icons/icon-192.png", sizes: "192x192", type: "image/png" },
  { src: "icons/icon-512.png", sizes: "512x512", type: "image/png" },
];

/** What the lock screen shows: the tone as "228 Hz" and the current sound's name while it plays. */
export function nowPlayingTitle(): string | null {
  const parts: string[] = [];
  if (Methods.isWavePlaying) parts.push(TONE_TITLE);
  if (Methods.isSoundPlaying) parts.push(Methods.listOfSounds[Methods.sounds.currentIndex].name);
  return parts.length ? parts.join(" · ") : null;
}

let shownTitle: string | null | undefined;

/** Brings the lock-screen entry up to date with what plays; the entry is rewritten only when its title changes. */
export function updateMediaSession(): void {
  const session = navigator.mediaSession;
  if (!session) return;
  const title = nowPlayingTitle();
  session.playbackState = title === null ? "paused" : "playing";
  if (title === shownTitle) return;
  shownTitle = title;
  // After everything stopped the last entry stays, so play can start the tone again from the lock screen.
  if (title !== null) session.metadata = new MediaMetadata({ title, artist: ARTIST, artwork: ARTWORK });
}

/**
 * Lock-screen and notification controls, acting by the same paths as the app's own: play and pause
 * steer the tone as the chakra sign does, or the countdown while it steers the tone; pause also stops a
 * catalogue sound; previous and next step like the sheet's buttons. The entry follows the controller's
 * changes from then on. Returns the teardown.
 */
export function setUpMediaSession(readTimer: () => TimerNotifier): () => void {
  const session = navigator.mediaSession;
  if (!session) return () => {};
  // A new session starts from a blank entry.
  shownTitle = undefined;
  updateMediaSession();
  Methods.changes.addListener(updateMediaSession);

  const play = () => {
    const timer = readTimer();
    if (timer.steersTone) {
      if (timer.isTimerPaused) timer.toggleTimer();
    } else if (!Methods.isWavePlaying) {
      void Methods.handlePlayingWave();
    }
    updateMediaSession();
  };
  const pause = () => {
    const timer = readTimer();
    if (timer.steersTone) {
      if (!timer.isTimerPaused) timer.toggleTimer();
    } else if (Methods.isWavePlaying) {
      void Methods.handlePlayingWave();
    }
    if (Methods.isSoundPlaying) void Methods.handlePlayingSound(Methods.listOfSounds[Methods.sounds.currentIndex]);
    updateMediaSession();
  };
  const handlers: Array<[MediaSessionAction, MediaSessionActionHandler]> = [
    ["play", play],
    ["pause", pause],
    ["stop", pause],
    ["previoustrack", () => void Methods.getPreviousSound()],
    ["nexttrack", () => void Methods.getNextSound()],
  ];
  for (const [action, handler] of handlers) {
    try {
      session.setActionHandler(action, handler);
    } catch {
      // An action this browser does not know.
    }
  }
  return () => {
    Methods.changes.removeListener(updateMediaSession);
    for (const [action] of handlers) {
      try {
        session.setActionHandler(action, null);
      } catch {
        // as above
      }
    }
  };
}

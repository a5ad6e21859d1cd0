/**
 * A silent media element that plays whenever the app's audio does. Android shows lock-screen and
 * notification controls, and keeps a page alive in the background, only for a playing media element;
 * Web Audio itself goes on straight to the output, so loops stay sample-exact (routing it through a
 * media stream into the element instead was measured to add gaps and latency).
 */

// Chromium shows no media controls for clips shorter than about 5 s.
const SILENCE_SECONDS = 10;
// The smallest format every browser plays: 8 kHz, 8-bit mono, where silence is the value 128.
const SILENCE_RATE = 8000;

/** A WAV file of silence, as bytes. */
export function silentWav(seconds: number, rate: number): Uint8Array {
  const length = Math.round(seconds * rate);
  const bytes = new Uint8Array(44 + length);
  const view = new DataView(bytes.buffer);
  const text = (at: number, s: string) => [...s].forEach((c, i) => (bytes[at + i] = c.charCodeAt(0)));
  text(0, "RIFF");
  view.setUint32(4, 36 + length, true);
  text(8, "WAVE");
  text(12, "fmt ");
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true); // PCM
  view.setUint16(22, 1, true); // mono
  view.setUint32(24, rate, true);
  view.setUint32(28, rate, true); // bytes per second
  view.setUint16(32, 1, true); // block align
  view.setUint16(34, 8, true); // bits per sample
  text(36, "data");
  view.setUint32(40, length, true);
  bytes.fill(128, 44);
  return bytes;
}

let element: HTMLAudioElement | null = null;

function anchor(): HTMLAudioElement {
  if (element === null) {
    const blob = new Blob([silentWav(SILENCE_SECONDS, SILENCE_RATE) as BlobPart], { type: "audio/wav" });
    element = new Audio(URL.createObjectURL(blob));
    element.loop = true;
    element.setAttribute("playsinline", "");
  }
  return element;
}

/** Starts the anchor; call it within a tap's activation so that autoplay rules allow it. Refusals are harmless. */
export function playMediaAnchor(): void {
  const el = anchor();
  if (el.paused) el.play().catch(() => {});
}

/** Pauses the anchor once nothing plays, so the controls show as paused and the device may sleep. */
export function pauseMediaAnchor(): void {
  if (element && !element.paused) element.pause();
}

import { execFileSync } from "node:child_process";

/** Draws a spectrogram PNG of an audio file with sox, for reviewing a recipe by eye. */
export function drawSpectrogram(audioPath: string, pngPath: string, title: string): void {
  execFileSync("sox", [audioPath, "-n", "remix", "-", "spectrogram", "-x", "1200", "-y", "513", "-z", "90", "-t", title, "-o", pngPath]);
}

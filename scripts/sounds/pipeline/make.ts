import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { MASTER_CEILING_DB, SAMPLE_RATE, SOUNDS_DIR, TARGET_LUFS, TONE, type SoundFile } from "./catalogue";
import { integratedLoudness } from "../dsp/loudness";
import { master } from "./master";
import { scale, type Channels } from "../dsp/mix";
import { decodeMp3 } from "../io/mp3";
import { encodeLoop } from "./loop_encoding";
import { RECIPES } from "../recipes";
import { createRng } from "../dsp/rng";
import { drawSpectrogram } from "../io/spectrogram";
import { sineLoop } from "./tone";
import { encodeWav } from "../io/wav";
import { SEAM_QUANTILE, seamHighBand, TICK_BAND_HZ } from "./seam";

/** A level error of the encoded file smaller than this (LU) is left alone. */
const LOUDNESS_SLACK = 0.05;

/**
 * Encodes, measures the decoded result and, if the encoder moved the level (lame 3.100 comes
 * out about 0.45 dB quieter), corrects the gain once and encodes again, so that what listeners
 * decode sits on the target. Returns the file and its decoded samples.
 */
function encodeAtTarget(channels: Channels, kbps: number): { mp3: Uint8Array; decoded: Channels } {
  const first = encodeLoop(channels, SAMPLE_RATE, kbps);
  const error = TARGET_LUFS - integratedLoudness(first.decoded, SAMPLE_RATE, { dualMono: true });
  if (Math.abs(error) < LOUDNESS_SLACK) return first;
  scale(channels, Math.pow(10, error / 20));
  return encodeLoop(channels, SAMPLE_RATE, kbps);
}

/** Where the review spectrogram of a file goes, if one is wanted. */
function reviewPng(reviewDir: string | undefined, file: string): string | undefined {
  return reviewDir && join(reviewDir, file.replace(/\.\w+$/, ".png"));
}

/** Writes the tone WAV (and its spectrogram into reviewDir, if given). */
export function makeTone(reviewDir?: string): string {
  const tone = [sineLoop(TONE.frequency, TONE.seconds * SAMPLE_RATE, SAMPLE_RATE, TONE.peakDb)];
  writeFileSync(join(SOUNDS_DIR, TONE.file), encodeWav(tone, SAMPLE_RATE));
  const png = reviewPng(reviewDir, TONE.file);
  if (png) drawSpectrogram(tone, SAMPLE_RATE, png, TONE.file);
  return `${TONE.file}: ${TONE.frequency} Hz, ${TONE.seconds} s, peak ${TONE.peakDb} dBFS`;
}

/** Synthesises, masters and encodes one catalogue loop; returns a line for the log. */
export function makeSound(sound: SoundFile, reviewDir?: string): string {
  const started = Date.now();
  const length = sound.seconds * SAMPLE_RATE;
  const channels = RECIPES[sound.file]({ rng: createRng(sound.seed), length, sampleRate: SAMPLE_RATE, channelCount: sound.channels });
  if (channels.length !== sound.channels || channels.some((c) => c.length !== length)) {
    throw new Error(`${sound.file}: recipe returned the wrong shape`);
  }
  if (channels.some((c) => c.some((v) => !Number.isFinite(v)))) throw new Error(`${sound.file}: recipe made a non-finite sample`);
  const reached = master(channels, SAMPLE_RATE, TARGET_LUFS, MASTER_CEILING_DB);
  const path = join(SOUNDS_DIR, sound.file);
  const { mp3, decoded } = encodeAtTarget(channels, sound.kbps);
  // lame's own decoder must honour the tag as written: exactly the loop's samples.
  if (decodeMp3(mp3).channels[0].length !== length) throw new Error(`${sound.file}: does not decode to ${length} samples`);
  writeFileSync(path, mp3);
  const png = reviewPng(reviewDir, sound.file);
  if (png) drawSpectrogram(decoded, SAMPLE_RATE, png, sound.file);
  const seam = seamHighBand(decoded, SAMPLE_RATE);
  const tick = seam.seamDb > seam.ordinaryDb ? " TICK AT THE LOOP POINT" : "";
  return (
    `${sound.file}: mastered to ${reached.loudness.toFixed(2)} LUFS, ${reached.truePeak.toFixed(2)} dBTP; loop point above ${TICK_BAND_HZ / 1000} kHz ` +
    `${seam.seamDb.toFixed(1)} dB (${SEAM_QUANTILE * 100}th percentile of the file ${seam.ordinaryDb.toFixed(1)})${tick} (${Date.now() - started} ms)`
  );
}

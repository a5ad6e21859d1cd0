// Synthesises the tone and every catalogue loop into public/assets/sounds/, deterministically
// from fixed seeds. Flags: --review also writes spectrogram PNGs into .review/;
// --only=<file>[,<file>] makes just those files.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { MASTER_CEILING_DB, SAMPLE_RATE, SOUND_FILES, SOUNDS_DIR, TARGET_LUFS, TONE } from "./catalogue";
import { master } from "./master";
import { integratedLoudness } from "./loudness";
import { scale, type Channels } from "./mix";
import { checkLame, decodeMp3, encodeMp3 } from "./mp3";
import { RECIPES } from "./recipes";
import { createRng } from "./rng";
import { drawSpectrogram } from "./spectrogram";
import { sineLoop } from "./tone";
import { encodeWav } from "./wav";

const REVIEW_DIR = ".review";
/** A level error of the encoded file smaller than this (LU) is left alone. */
const LOUDNESS_SLACK = 0.05;

/**
 * Encodes, measures the decoded result and, if the encoder moved the level (lame 3.100 comes
 * out about 0.45 dB quieter), corrects the gain once and encodes again, so that what listeners
 * decode sits on the target.
 */
function encodeAtTarget(channels: Channels, kbps: number): Uint8Array {
  const first = encodeMp3(channels, SAMPLE_RATE, kbps);
  const decoded = decodeMp3(first).channels;
  const error = TARGET_LUFS - integratedLoudness(decoded, SAMPLE_RATE, { dualMono: true });
  if (Math.abs(error) < LOUDNESS_SLACK) return first;
  scale(channels, Math.pow(10, error / 20));
  return encodeMp3(channels, SAMPLE_RATE, kbps);
}

const args = process.argv.slice(2);
const review = args.includes("--review");
const only = args.find((a) => a.startsWith("--only="))?.slice("--only=".length).split(",");
const wanted = (file: string): boolean => !only || only.includes(file);

checkLame();
mkdirSync(SOUNDS_DIR, { recursive: true });
if (review) mkdirSync(REVIEW_DIR, { recursive: true });

if (wanted(TONE.file)) {
  const path = join(SOUNDS_DIR, TONE.file);
  writeFileSync(path, encodeWav([sineLoop(TONE.frequency, TONE.seconds * SAMPLE_RATE, SAMPLE_RATE, TONE.peakDb)], SAMPLE_RATE));
  if (review) drawSpectrogram(path, join(REVIEW_DIR, TONE.file.replace(/\.\w+$/, ".png")), TONE.file);
  console.log(`${TONE.file}: written`);
}

for (const sound of SOUND_FILES.filter((s) => wanted(s.file))) {
  const started = Date.now();
  const length = sound.seconds * SAMPLE_RATE;
  const channels = RECIPES[sound.file]({ rng: createRng(sound.seed), length, sampleRate: SAMPLE_RATE, channelCount: sound.channels });
  if (channels.length !== sound.channels || channels.some((c) => c.length !== length)) {
    throw new Error(`${sound.file}: recipe returned the wrong shape`);
  }
  if (channels.some((c) => c.some((v) => !Number.isFinite(v)))) throw new Error(`${sound.file}: recipe made a non-finite sample`);
  const reached = master(channels, SAMPLE_RATE, TARGET_LUFS, MASTER_CEILING_DB);
  const path = join(SOUNDS_DIR, sound.file);
  writeFileSync(path, encodeAtTarget(channels, sound.kbps));
  if (review) drawSpectrogram(path, join(REVIEW_DIR, sound.file.replace(/\.\w+$/, ".png")), sound.file);
  console.log(`${sound.file}: ${reached.loudness.toFixed(2)} LUFS, ${reached.truePeak.toFixed(2)} dBTP before encoding (${Date.now() - started} ms)`);
}

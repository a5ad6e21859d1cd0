import { statSync } from "node:fs";
import { expect, test, type Page } from "@playwright/test";
import { devBaseURL } from "../playwright.config";
import { MASTER_CEILING_DB, SAMPLE_RATE, SOUND_FILES, TARGET_LUFS, TONE } from "../scripts/sounds/pipeline/catalogue";
import type { SeamHighBand } from "../scripts/sounds/pipeline/seam";
import { Sounds } from "../src/sounds";

/** Loudness may stray this far (LU) from the target as decoded. */
const LOUDNESS_TOLERANCE = 0.5;
/** Highest true peak (dBTP) a decoded file may reach. */
const TRUE_PEAK_LIMIT = -1;
/** A run of samples this quiet (about 3 LSB of 16-bit) counts as silence... */
const SILENCE_LEVEL = 1e-4;
/** ...when it lasts this long (s): the 37 ms gap of an untrimmed MP3 would be caught easily. */
const SILENCE_RUN_SECONDS = 0.0005;
/** How far into each end (s) silence runs are looked for. */
const END_WINDOW_SECONDS = 0.1;
/** The seam's jump must not exceed this quantile of the file's sample-to-sample jumps. */
const ORDINARY_JUMP_QUANTILE = 0.999;
/** Shortest loop (s): a shorter one repeats noticeably. */
const MIN_LOOP_SECONDS = 20;
/** Longest loop (s): enough for variety; the size budget is the real limit. */
const MAX_LOOP_SECONDS = 60;
/** All catalogue sounds together at most this many bytes (12 MiB): they are all cached for offline use. */
const SIZE_BUDGET_BYTES = 12 * 1024 * 1024;

/** The app's catalogue, each entry with the generator's description of its file. */
const CATALOGUE = new Sounds().soundList.map((sound) => ({ path: sound.path, made: SOUND_FILES.find((f) => sound.path === `sounds/${f.file}`) }));

/** What the page measures of one decoded file. */
interface Measured {
  length: number;
  channels: number;
  /** Per channel: jump across the seam, and the ordinary-jump quantile. */
  seam: { jump: number; ordinary: number }[];
  /** Longest silence run (samples) within the first and last END_WINDOW_SECONDS, over all channels. */
  silentHead: number;
  silentTail: number;
  loudness: number;
  truePeak: number;
  samplePeak: number;
  /** High-band energy across the loop point and its ordinary level elsewhere in the file. */
  seamHighBand: SeamHighBand;
  /** Only for the tone: rising zero crossings around the loop and the energy off its own frequency (dB). */
  cycles?: number;
  offFrequencyDb?: number;
}

/** Fetches and decodes an asset in the page (at the files' own rate, so nothing is resampled) and measures it there. */
async function measure(page: Page, url: string, toneFrequency?: number): Promise<Measured> {
  await page.goto(`${devBaseURL}e2e/harness.html`);
  return page.evaluate(
    async ({ url, meterUrl, seamUrl, rate, toneFrequency, silenceLevel, endWindow, quantile }) => {
      // The dev server serves the generator's own meters, so the page measures with the same code.
      const meter: typeof import("../scripts/sounds/dsp/loudness") = await import(/* @vite-ignore */ meterUrl);
      const seamMeter: typeof import("../scripts/sounds/pipeline/seam") = await import(/* @vite-ignore */ seamUrl);
      const response = await fetch(url);
      if (!response.ok) throw new Error(`${url}: HTTP ${response.status}`);
      const ctx = new OfflineAudioContext(1, 1, rate);
      const buffer = await ctx.decodeAudioData(await response.arrayBuffer());
      const channels = Array.from({ length: buffer.numberOfChannels }, (_, c) => buffer.getChannelData(c));
      const n = buffer.length;
      const seam = channels.map((x) => {
        const jumps = new Float32Array(n - 1);
        for (let i = 0; i < n - 1; i++) jumps[i] = Math.abs(x[i + 1] - x[i]);
        jumps.sort();
        return { jump: Math.abs(x[0] - x[n - 1]), ordinary: jumps[Math.floor(quantile * (n - 2))] };
      });
      const longestQuiet = (from: number, to: number): number => {
        let longest = 0;
        for (const x of channels) {
          let run = 0;
          for (let i = from; i < to; i++) {
            run = Math.abs(x[i]) < silenceLevel ? run + 1 : 0;
            longest = Math.max(longest, run);
          }
        }
        return longest;
      };
      const w = Math.round(endWindow * rate);
      const result: Record<string, unknown> = {
        length: n,
        channels: channels.length,
        seam,
        silentHead: longestQuiet(0, w),
        silentTail: longestQuiet(n - w, n),
        loudness: meter.integratedLoudness(channels, rate, { dualMono: true }),
        truePeak: meter.toDb(meter.truePeak(channels)),
        samplePeak: meter.toDb(meter.samplePeak(channels)),
        seamHighBand: seamMeter.seamHighBand(channels, rate),
      };
      if (toneFrequency) {
        const x = channels[0];
        let cycles = 0;
        for (let i = 0; i < n; i++) if (x[(i + n - 1) % n] < 0 && x[i] >= 0) cycles++;
        // Energy at the tone's own frequency (a DFT bin, since the loop holds whole cycles) versus the rest.
        let re = 0, im = 0, total = 0;
        for (let i = 0; i < n; i++) {
          const a = (2 * Math.PI * toneFrequency * i) / rate;
          re += x[i] * Math.cos(a);
          im += x[i] * Math.sin(a);
          total += x[i] * x[i];
        }
        const atTone = (2 * (re * re + im * im)) / n;
        result.cycles = cycles;
        result.offFrequencyDb = 10 * Math.log10(Math.max(total - atTone, 1e-20) / total);
      }
      return result as unknown as Measured;
    },
    { url, meterUrl: "/scripts/sounds/dsp/loudness.ts", seamUrl: "/scripts/sounds/pipeline/seam.ts", rate: SAMPLE_RATE, toneFrequency, silenceLevel: SILENCE_LEVEL, endWindow: END_WINDOW_SECONDS, quantile: ORDINARY_JUMP_QUANTILE },
  );
}

function expectSeamless(m: Measured): void {
  for (const s of m.seam) expect(s.jump).toBeLessThanOrEqual(s.ordinary);
  const run = Math.round(SILENCE_RUN_SECONDS * SAMPLE_RATE);
  expect(m.silentHead).toBeLessThan(run);
  expect(m.silentTail).toBeLessThan(run);
}

test.describe("catalogue sounds", () => {
  test("every sound of the app's catalogue is made by the generator, and together they fit the size budget", () => {
    expect(CATALOGUE.filter((c) => !c.made).map((c) => c.path)).toEqual([]);
    expect(CATALOGUE.map((c) => c.made!.file).sort()).toEqual(SOUND_FILES.map((f) => f.file).sort());
    const bytes = CATALOGUE.reduce((sum, c) => sum + statSync(new URL(`../public/assets/${c.path}`, import.meta.url)).size, 0);
    console.log(JSON.stringify({ files: CATALOGUE.length, mebibytes: bytes / 1048576 }));
    expect(bytes).toBeLessThanOrEqual(SIZE_BUDGET_BYTES);
  });

  for (const { path, made } of CATALOGUE) {
    test(`${path} decodes to its exact loop at the common loudness, with no tick at the loop point`, async ({ page }) => {
      expect(made, "the generator makes this file").toBeDefined();
      const sound = made!;
      const m = await measure(page, `${devBaseURL}assets/${path}`);
      console.log(JSON.stringify({ file: sound.file, ...m }));
      expect(m.channels).toBe(sound.channels);
      expect(sound.seconds).toBeGreaterThanOrEqual(MIN_LOOP_SECONDS);
      expect(sound.seconds).toBeLessThanOrEqual(MAX_LOOP_SECONDS);
      // The LAME tag's delay and padding must be honoured: exactly the synthesised samples.
      expect(m.length).toBe(sound.seconds * SAMPLE_RATE);
      expectSeamless(m);
      // An encoder's tick is a burst of high noise: the loop point is no brighter than the file's ordinary moments.
      expect(m.seamHighBand.seamDb).toBeLessThanOrEqual(m.seamHighBand.ordinaryDb);
      expect(Math.abs(m.loudness - TARGET_LUFS)).toBeLessThanOrEqual(LOUDNESS_TOLERANCE);
      expect(m.truePeak).toBeLessThanOrEqual(TRUE_PEAK_LIMIT);
      expect(m.truePeak).toBeGreaterThan(MASTER_CEILING_DB - 30);
    });
  }
});

test("the tone is one second of 228 whole cycles of a clean sine", async ({ page }) => {
  const m = await measure(page, `${devBaseURL}assets/sounds/${TONE.file}`, TONE.frequency);
  console.log(JSON.stringify({ file: TONE.file, ...m }));
  expect(m.channels).toBe(1);
  expect(m.length).toBe(TONE.seconds * SAMPLE_RATE);
  expect(m.cycles).toBe(TONE.frequency * TONE.seconds);
  expectSeamless(m);
  // Whatever is not the 228 Hz sine (distortion, noise) is far below it.
  expect(m.offFrequencyDb!).toBeLessThan(-80);
  expect(m.samplePeak).toBeCloseTo(TONE.peakDb, 1);
});

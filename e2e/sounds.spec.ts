import { expect, test, type Page } from "@playwright/test";
import { devBaseURL } from "../playwright.config";
import { MASTER_CEILING_DB, SAMPLE_RATE, SOUND_FILES, TARGET_LUFS, TONE } from "../scripts/sounds/pipeline/catalogue";

/** Loudness may stray this far (LU) from the target after MP3 decoding. */
const LOUDNESS_TOLERANCE = 1;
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
  /** Only for the tone: rising zero crossings around the loop and the energy off its own frequency (dB). */
  cycles?: number;
  offFrequencyDb?: number;
}

/** Fetches and decodes an asset in the page (at the files' own rate, so nothing is resampled) and measures it there. */
async function measure(page: Page, url: string, toneFrequency?: number): Promise<Measured> {
  await page.goto(`${devBaseURL}e2e/harness.html`);
  return page.evaluate(
    async ({ url, meterUrl, rate, toneFrequency, silenceLevel, endWindow, quantile }) => {
      // The dev server serves the generator's own meter, so the page measures with the same code.
      const meter: typeof import("../scripts/sounds/dsp/loudness") = await import(/* @vite-ignore */ meterUrl);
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
    { url, meterUrl: "/scripts/sounds/dsp/loudness.ts", rate: SAMPLE_RATE, toneFrequency, silenceLevel: SILENCE_LEVEL, endWindow: END_WINDOW_SECONDS, quantile: ORDINARY_JUMP_QUANTILE },
  );
}

function expectSeamless(m: Measured): void {
  for (const s of m.seam) expect(s.jump).toBeLessThanOrEqual(s.ordinary);
  const run = Math.round(SILENCE_RUN_SECONDS * SAMPLE_RATE);
  expect(m.silentHead).toBeLessThan(run);
  expect(m.silentTail).toBeLessThan(run);
}

test.describe("catalogue sounds", () => {
  for (const sound of SOUND_FILES) {
    test(`${sound.file} decodes to a seamless ${sound.seconds} s loop at the common loudness`, async ({ page }) => {
      const m = await measure(page, `${devBaseURL}assets/sounds/${sound.file}`);
      console.log(JSON.stringify({ file: sound.file, ...m }));
      expect(m.channels).toBe(sound.channels);
      expect(sound.seconds).toBeGreaterThanOrEqual(20);
      expect(sound.seconds).toBeLessThanOrEqual(60);
      // The LAME tag's delay and padding must be honoured: exactly the synthesised samples.
      expect(m.length).toBe(sound.seconds * SAMPLE_RATE);
      expectSeamless(m);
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

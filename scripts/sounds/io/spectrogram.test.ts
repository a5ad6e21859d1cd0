/*
 * Checks logSpectrogram with signals whose picture is known: a pure tone must peak at its own row,
 * and pink noise must come out nearly flat. Both go through rowLevels, which averages over time to
 * steady the readings.
 */
import { describe, expect, it } from "vitest";
import { pinkNoise } from "../dsp/noise";
import { createRng } from "../dsp/rng";
import { logSpectrogram, rowFrequency } from "./spectrogram";

const RATE = 44100;
const ROWS = 120;

/** Mean level (dB) of each row over all columns. */
function rowLevels(x: Float64Array, fftSize: number): number[] {
  const columns = 40;
  const cells = logSpectrogram(x, RATE, 0, x.length, columns, ROWS, fftSize);
  return Array.from({ length: ROWS }, (_, row) => {
    let sum = 0;
    // Cells are stored column by column, with row 0 the highest frequency.
    for (let col = 0; col < columns; col++) sum += cells[col * ROWS + row];
    return sum / columns;
  });
}

describe("logSpectrogram", () => {
  it.each([100, 1000, 8000])("puts a %i Hz tone in the row of its frequency", (hz) => {
    // A whole number of cycles fits the one-second buffer, so frames that wrap round its ends meet
    // no jump.
    const tone = Float64Array.from({ length: RATE }, (_, i) => Math.sin((2 * Math.PI * hz * i) / RATE));
    const levels = rowLevels(tone, 4096);
    const loudest = levels.indexOf(Math.max(...levels));
    // Rows are a sixteenth of an octave or so apart: within two rows of the tone.
    expect(Math.abs(Math.log2(rowFrequency(loudest, ROWS) / hz))).toBeLessThan((2 * Math.log2(1000)) / ROWS);
  });

  it("shows pink noise about level from 100 Hz to 10 kHz, as the ear hears its octaves", () => {
    const levels = rowLevels(pinkNoise(createRng(4), 2 * RATE), 4096);
    const band = levels.filter((_, row) => rowFrequency(row, ROWS) >= 100 && rowFrequency(row, ROWS) <= 10000);
    expect(Math.max(...band) - Math.min(...band)).toBeLessThan(6);
  });
});

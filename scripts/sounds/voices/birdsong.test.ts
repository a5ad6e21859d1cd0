/*
 * Checks bird song along its whole chain: repertoire makes a bird's song types, perform turns one
 * into timed syllables, and renderSong turns those into samples. Two tests render audio and
 * measure its band content or its tail, while the other two compare syllable data directly. Each
 * test seeds its own generator, so its draws repeat from run to run.
 */
import { describe, expect, it } from "vitest";
import { createRng } from "../dsp/rng";
import { spectrum } from "../dsp/measure";
import { perform, renderSong, repertoire, type Species } from "./birdsong";

const RATE = 44100;

describe("bird song", () => {
  it.each([
    ["finch", 2000, 8000],
    ["wren", 2500, 9000],
    ["tit", 3000, 8000],
    ["chiffchaff", 2500, 8000],
    ["blackbird", 1200, 8000],
    ["thrush", 1500, 7000],
    ["robin", 2000, 9500],
    ["sparrow", 2000, 14000],
    ["dove", 250, 1500],
  ] as [Species, number, number][])("a %s sings between %i and %i Hz", (species, lo, hi) => {
    const rng = createRng(1);
    for (const type of repertoire(rng, { species, pitch: 1, pan: 0, near: 1 })) {
      const song = renderSong(rng, perform(rng, type), RATE);
      expect(song.every(Number.isFinite)).toBe(true);
      const s = spectrum(song, RATE);
      // 22050 Hz is the top of the range, so the weak upper harmonics may spill past `hi` as long
      // as they stay under 3%.
      expect(s.band(lo, hi) / s.band(0, RATE / 2)).toBeGreaterThan(0.97);
    }
  });

  it("never sings a song type the same way twice", () => {
    const rng = createRng(2);
    const [type] = repertoire(rng, { species: "tit", pitch: 1, pan: 0, near: 1 });
    const a = perform(rng, type);
    const b = perform(rng, type);
    expect(a.map((s) => s.pitch)).not.toEqual(b.map((s) => s.pitch));
    // Both performances start at 0, so only the later onsets can differ, through the tempo and
    // spacing draws.
    expect(a.map((s) => s.at)).not.toEqual(b.map((s) => s.at));
  });

  it("varies every syllable of a trill: no two repeats alike, all of one kind", () => {
    const rng = createRng(3);
    const [type] = repertoire(rng, { species: "finch", pitch: 1, pan: 0, near: 1 });
    // A finch's first phrase is a trill of four to seven repeats of one syllable; passing it alone
    // leaves out the later trills and the flourish.
    const trill = perform(rng, [type[0]]);
    expect(trill.length).toBeGreaterThanOrEqual(3);
    const keys = new Set(trill.map((s) => `${s.dur}|${s.gain}|${s.pitch.join()}`));
    expect(keys.size).toBe(trill.length);
    // Each repeat stays within a few percent of the trill's first syllable, give or take its drift.
    for (const s of trill) expect(Math.abs(Math.log(s.pitch[0] / trill[0].pitch[0]))).toBeLessThan(0.2);
  });

  it("renders a whole performance, its last syllable included", () => {
    const rng = createRng(4);
    const [type] = repertoire(rng, { species: "chiffchaff", pitch: 1, pan: 0, near: 1 });
    const syllables = perform(rng, type);
    const song = renderSong(rng, syllables, RATE);
    const last = syllables[syllables.length - 1];
    // Start and duration are each rounded down to whole samples, which loses less than two samples
    // together.
    expect(song.length).toBeGreaterThanOrEqual((last.at + last.dur) * RATE - 2);
    const tail = song.slice(Math.floor(last.at * RATE));
    expect(Math.max(...tail.map(Math.abs))).toBeGreaterThan(0.1);
  });
});

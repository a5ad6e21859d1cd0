// Prints loudness and peak of every generated file as decoded (MP3 through lame, which trims
// the encoder delay and padding its LAME tag records), as a Markdown table.
import { readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { SOUND_FILES, SOUNDS_DIR, TONE } from "./catalogue";
import { correlation } from "../dsp/measure";
import { integratedLoudness, momentaryLoudness, toDb, truePeak } from "../dsp/loudness";
import { decodeMp3 } from "../io/mp3";
import { decodeWav } from "../io/wav";

const rows: string[] = ["| File | Channels | Seconds | kbps | Loudness (LUFS) | True peak (dBTP) | Momentary min / max (LUFS) | L/R correlation | Size (KiB) |", "|---|---|---|---|---|---|---|---|---|"];
let total = 0;
for (const f of [{ file: TONE.file, kbps: 0 }, ...SOUND_FILES]) {
  const path = join(SOUNDS_DIR, f.file);
  const { channels, sampleRate } = f.file.endsWith(".wav") ? decodeWav(new Uint8Array(readFileSync(path))) : decodeMp3(new Uint8Array(readFileSync(path)));
  const size = statSync(path).size;
  if (f.file.endsWith(".mp3")) total += size;
  const loud = integratedLoudness(channels, sampleRate, { dualMono: true });
  const tp = toDb(truePeak(channels));
  // The level envelope's extremes: how quiet the lulls get and how loud the loudest moment is.
  const momentary = momentaryLoudness(channels, sampleRate, { dualMono: true });
  const range = `${Math.min(...momentary).toFixed(1)} / ${Math.max(...momentary).toFixed(1)}`;
  rows.push(
    `| ${f.file} | ${channels.length === 1 ? "mono" : "stereo"} | ${(channels[0].length / sampleRate).toFixed(3)} | ${f.kbps || "WAV"} | ${loud.toFixed(2)} | ${tp.toFixed(2)} | ${range} | ${channels.length === 2 ? correlation(channels[0], channels[1]).toFixed(2) : "-"} | ${(size / 1024).toFixed(0)} |`,
  );
}
console.log(rows.join("\n"));
console.log(`\nSeventeen MP3 files together: ${(total / 1048576).toFixed(2)} MiB`);

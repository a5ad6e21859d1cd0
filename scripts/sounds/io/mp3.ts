import { execFileSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Channels } from "../dsp/mix";
import { decodeWav, encodeWav } from "./wav";

/** The encoder whose output the committed files are; another version would change their bytes. */
export const LAME_VERSION = "3.100";

/** Fails unless Debian's lame of the pinned version is on PATH. */
export function checkLame(): void {
  let banner: string;
  try {
    banner = execFileSync("lame", ["--version"], { encoding: "utf8" });
  } catch {
    throw new Error("lame not found: apt-get install lame");
  }
  if (!banner.includes(`version ${LAME_VERSION} `)) throw new Error(`need LAME ${LAME_VERSION}, found: ${banner.split("\n")[0]}`);
}

/**
 * lame's arguments: constant bit rate (so size is predictable), quality 2 (the recommended
 * high-quality search), mono or joint stereo, no ReplayGain scan. lame writes its LAME/Info
 * tag with encoder delay and padding, which lets decoders trim the output to the exact length.
 */
export function lameArgs(kbps: number, channelCount: number): string[] {
  return ["--quiet", "--cbr", "-b", String(kbps), "-q", "2", "-m", channelCount === 1 ? "m" : "j", "--noreplaygain"];
}

function withTemp<T>(work: (dir: string) => T): T {
  const dir = mkdtempSync(join(tmpdir(), "sounds-"));
  try {
    return work(dir);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** MP3 bytes of the channels, by lame at the pinned settings (with its tag: delay 576, padding to whole frames). */
export function encodeMp3(channels: Channels, sampleRate: number, kbps: number): Uint8Array {
  return withTemp((dir) => {
    const wav = join(dir, "in.wav");
    const mp3 = join(dir, "out.mp3");
    writeFileSync(wav, encodeWav(channels, sampleRate));
    execFileSync("lame", [...lameArgs(kbps, channels.length), wav, mp3]);
    return new Uint8Array(readFileSync(mp3));
  });
}

/** Decodes MP3 bytes with lame (which honours the LAME tag's delay and padding). */
export function decodeMp3(bytes: Uint8Array): { channels: Channels; sampleRate: number } {
  return withTemp((dir) => {
    const mp3 = join(dir, "in.mp3");
    const wav = join(dir, "out.wav");
    writeFileSync(mp3, bytes);
    execFileSync("lame", ["--quiet", "--decode", mp3, wav]);
    return decodeWav(new Uint8Array(readFileSync(wav)));
  });
}

/*
 * Converts between per-channel sample arrays and WAV bytes. Encoding writes a fixed 44-byte
 * header, then the samples frame by frame, scaled by 32767. Decoding steps from chunk to chunk,
 * keeps the format fields it meets and returns at the sample data, dividing by 32768. A full-scale
 * 1 therefore comes back as 0.99997.
 */
import type { Channels } from "../dsp/mix";

/** 16-bit PCM WAV bytes of the channels (interleaved), values clamped to [-1, 1]. */
export function encodeWav(channels: ArrayLike<number>[], sampleRate: number): Uint8Array {
  const count = channels.length;
  const frames = channels[0].length;
  const dataBytes = frames * count * 2;
  const buf = new ArrayBuffer(44 + dataBytes);
  const v = new DataView(buf);
  const text = (at: number, s: string): void => {
    for (let i = 0; i < s.length; i++) v.setUint8(at + i, s.charCodeAt(i));
  };
  text(0, "RIFF");
  // The RIFF size leaves out its own first 8 bytes: 44 - 8 = 36, plus the samples.
  v.setUint32(4, 36 + dataBytes, true);
  text(8, "WAVE");
  text(12, "fmt ");
  v.setUint32(16, 16, true);
  v.setUint16(20, 1, true); // PCM
  v.setUint16(22, count, true);
  v.setUint32(24, sampleRate, true);
  v.setUint32(28, sampleRate * count * 2, true);
  v.setUint16(32, count * 2, true);
  v.setUint16(34, 16, true);
  text(36, "data");
  v.setUint32(40, dataBytes, true);
  let at = 44;
  for (let i = 0; i < frames; i++) {
    for (let c = 0; c < count; c++) {
      const x = Math.max(-1, Math.min(1, channels[c][i]));
      v.setInt16(at, Math.round(x * 32767), true);
      at += 2;
    }
  }
  return new Uint8Array(buf);
}

/** Channels and rate of a 16-bit PCM WAV file (walks the chunks, so extra chunks are fine). */
export function decodeWav(bytes: Uint8Array): { channels: Channels; sampleRate: number } {
  const v = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let at = 12;
  let count = 0, sampleRate = 0, bits = 0;
  while (at + 8 <= bytes.length) {
    const id = String.fromCharCode(...bytes.subarray(at, at + 4));
    const size = v.getUint32(at + 4, true);
    if (id === "fmt ") {
      count = v.getUint16(at + 10, true);
      sampleRate = v.getUint32(at + 12, true);
      bits = v.getUint16(at + 22, true);
    } else if (id === "data") {
      // The format chunk must come before the data; otherwise `bits` is still 0 and this throws.
      if (bits !== 16) throw new Error(`only 16-bit WAV is read, not ${bits}-bit`);
      // A declared size running past the end of the bytes is cut to what is there, and a partial
      // last frame is dropped.
      const frames = Math.floor(Math.min(size, bytes.length - at - 8) / (2 * count));
      const channels = Array.from({ length: count }, () => new Float64Array(frames));
      for (let i = 0; i < frames; i++) {
        for (let c = 0; c < count; c++) channels[c][i] = v.getInt16(at + 8 + (i * count + c) * 2, true) / 32768;
      }
      return { channels, sampleRate };
    }
    // Chunk bodies are padded to even length, so an odd size skips one byte more.
    at += 8 + size + (size & 1);
  }
  throw new Error("no data chunk in WAV");
}

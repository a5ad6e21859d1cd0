/** A mono 16-bit PCM WAV file of the given samples (each in −1..1). */
export function wavBytes(samples: Float64Array | number[], sampleRate: number): Buffer {
  const n = samples.length;
  const buf = Buffer.alloc(44 + n * 2);
  buf.write("RIFF", 0);
  // The RIFF size leaves out the first 8 bytes: 44 + 2n - 8 = 36 + 2n.
  buf.writeUInt32LE(36 + n * 2, 4);
  buf.write("WAVE", 8);
  buf.write("fmt ", 12);
  buf.writeUInt32LE(16, 16);
  buf.writeUInt16LE(1, 20); // PCM
  buf.writeUInt16LE(1, 22); // mono
  buf.writeUInt32LE(sampleRate, 24);
  buf.writeUInt32LE(sampleRate * 2, 28);
  buf.writeUInt16LE(2, 32);
  buf.writeUInt16LE(16, 34);
  buf.write("data", 36);
  buf.writeUInt32LE(n * 2, 40);
  // Clamping comes first because writeInt16LE throws on values outside 16 bits. Full scale is
  // symmetric: 1 becomes 32767, -1 becomes -32767, and 1.5 is held at 32767.
  for (let i = 0; i < n; i++) buf.writeInt16LE(Math.round(Math.max(-1, Math.min(1, samples[i]!)) * 32767), 44 + i * 2);
  return buf;
}

/** seconds of amplitude·cos(2πft + phase), as a WAV. */
export function toneWav(frequency: number, amplitude: number, seconds: number, sampleRate: number, phase = 0): Buffer {
  const n = Math.round(seconds * sampleRate);
  const samples = new Float64Array(n);
  // With the default phase of 0 the wave starts at its peak, so the first sample equals the
  // amplitude.
  for (let i = 0; i < n; i++) samples[i] = amplitude * Math.cos((2 * Math.PI * frequency * i) / sampleRate + phase);
  return wavBytes(samples, sampleRate);
}

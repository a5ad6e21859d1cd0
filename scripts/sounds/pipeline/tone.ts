/** A sine of `frequency` Hz, `length` samples long, with peak `peakDb` dBFS. */
export function sineLoop(frequency: number, length: number, sampleRate: number, peakDb: number): Float64Array {
  const a = Math.pow(10, peakDb / 20);
  return Float64Array.from({ length }, (_, i) => a * Math.sin((2 * Math.PI * frequency * i) / sampleRate));
}

import { writeFileSync } from "node:fs";
import { Resvg } from "@resvg/resvg-js";
import { fft } from "../dsp/fft";
import type { Channels } from "../dsp/mix";
import { encodePng } from "./png";

/** Frequencies shown (Hz), on a logarithmic axis, so that every octave gets the same height: low beds and high crackle both readable. */
const LOW_HZ = 20;
const HIGH_HZ = 20000;
/** Levels shown below the loudest cell of the picture (dB). */
const RANGE_DB = 90;
/** Seconds of the zoomed view: enough for a few events, short enough to see each one's shape. */
const ZOOM_SECONDS = 4;
/** Seconds each side of the loop point in its view. */
const SEAM_SECONDS = 1;
/**
 * Analysis windows (samples) of the three views: long for fine frequency over the whole loop
 * (93 ms), shorter for the shape of single events (23 ms), short enough in the loop point's view
 * to show a 3 ms tick as a stripe (12 ms). Shorter windows blur the lowest octaves into bands.
 */
const WHOLE_FFT = 4096;
const ZOOM_FFT = 1024;
const SEAM_FFT = 512;
/** Colour ramp from quiet to loud (magma-like: dark purple to pale yellow, readable in greyscale). */
const RAMP = [
  [0, 0, 4],
  [59, 15, 112],
  [140, 41, 129],
  [222, 73, 104],
  [254, 159, 109],
  [252, 253, 191],
];
/** Picture layout (pixels): left margin for the frequency labels, title bar above each panel. */
const WIDTH = 1400;
const LEFT = 56;
const RIGHT = 16;
const TITLE = 26;
const GAP = 32;
const TOP_HEIGHT = 320;
const BOTTOM_HEIGHT = 300;
const TIME_LABELS = 22;
const HEIGHT = 2 * (TITLE + TIME_LABELS) + TOP_HEIGHT + BOTTOM_HEIGHT + GAP;
const FREQUENCY_TICKS = [50, 100, 200, 500, 1000, 2000, 5000, 10000, 20000];

/** One view: `span` samples of the loop from `start` (wrapping, so it may start before 0). */
interface View {
  title: string;
  start: number;
  span: number;
  fftSize: number;
  x: number;
  y: number;
  width: number;
  height: number;
  /** Time labels every `tick` seconds. */
  tick: number;
}

/** Centre frequency (Hz) of row `row` of `rows`, top row highest. */
export function rowFrequency(row: number, rows: number): number {
  return HIGH_HZ * Math.pow(LOW_HZ / HIGH_HZ, (row + 0.5) / rows);
}

/**
 * Power per octave (dB, so pink noise is level) of `span` samples of the loop `x` from `start` (wrapping), in
 * `columns` Hann-windowed frames of `fftSize` samples and `rows` bands spaced evenly in log
 * frequency: result[column * rows + row].
 */
export function logSpectrogram(x: Float64Array, sampleRate: number, start: number, span: number, columns: number, rows: number, fftSize: number): Float64Array {
  const n = x.length;
  const window = Float64Array.from({ length: fftSize }, (_, i) => Math.sin((Math.PI * (i + 0.5)) / fftSize) ** 2);
  const windowPower = window.reduce((s, w) => s + w * w, 0);
  const binHz = sampleRate / fftSize;
  // Each row averages the bins between the edges it shares with its neighbours (at least its nearest bin).
  const edges = Array.from({ length: rows + 1 }, (_, r) => HIGH_HZ * Math.pow(LOW_HZ / HIGH_HZ, r / rows) / binHz);
  const out = new Float64Array(columns * rows);
  const re = new Float64Array(fftSize);
  const im = new Float64Array(fftSize);
  for (let col = 0; col < columns; col++) {
    const centre = start + Math.round(((col + 0.5) * span) / columns);
    for (let i = 0; i < fftSize; i++) {
      re[i] = x[((((centre - fftSize / 2 + i) % n) + n) % n)] * window[i];
      im[i] = 0;
    }
    fft(re, im);
    for (let row = 0; row < rows; row++) {
      const lo = Math.ceil(edges[row + 1]);
      const hi = Math.max(lo, Math.floor(edges[row]));
      let power = 0;
      for (let k = lo; k <= hi; k++) power += re[k] * re[k] + im[k] * im[k];
      // Mean density times frequency: the same power per octave reads the same at every height.
      out[col * rows + row] = 10 * Math.log10((power / (hi - lo + 1) / windowPower) * rowFrequency(row, rows) + 1e-20);
    }
  }
  return out;
}

/** RGB of a level `t` from 0 (quiet) to 1 (loud) on the colour ramp. */
function colour(t: number): number[] {
  const at = Math.max(0, Math.min(1, t)) * (RAMP.length - 1);
  const k = Math.min(RAMP.length - 2, Math.floor(at));
  const f = at - k;
  return RAMP[k].map((v, c) => Math.round(v + (RAMP[k + 1][c] - v) * f));
}

/** Escapes text for SVG. */
const xml = (s: string): string => s.replace(/&/g, "&amp;").replace(/</g, "&lt;");

/**
 * Draws a review picture of a loop as heard (channels mixed to mono): the whole loop on top;
 * below, ZOOM_SECONDS of its loudest stretch and the SEAM_SECONDS either side of the loop point
 * (at the dashed line), all on one logarithmic frequency axis and one level scale.
 */
export function drawSpectrogram(channels: Channels, sampleRate: number, pngPath: string, title: string): void {
  const n = channels[0].length;
  const mono = Float64Array.from({ length: n }, (_, i) => channels.reduce((s, c) => s + c[i], 0) / channels.length);
  const zoom = Math.min(n, Math.round(ZOOM_SECONDS * sampleRate));
  const seam = Math.min(n >> 1, Math.round(SEAM_SECONDS * sampleRate));
  const zoomStart = loudestStretch(mono, zoom, sampleRate);
  const bottomY = TITLE + TOP_HEIGHT + TIME_LABELS + GAP + TITLE;
  const half = (WIDTH - LEFT - RIGHT - GAP) >> 1;
  const seconds = (s: number): string => `${(s / sampleRate).toFixed(1)} s`;
  const views: View[] = [
    { title: `${title}: the whole loop (${seconds(n)})`, start: 0, span: n, fftSize: WHOLE_FFT, x: LEFT, y: TITLE, width: WIDTH - LEFT - RIGHT, height: TOP_HEIGHT, tick: 5 },
    { title: `${seconds(zoom)} from ${seconds(zoomStart)}, the loudest`, start: zoomStart, span: zoom, fftSize: ZOOM_FFT, x: LEFT, y: bottomY, width: half, height: BOTTOM_HEIGHT, tick: 1 },
    { title: `the loop point (dashed), ${seconds(seam)} either side`, start: -seam, span: 2 * seam, fftSize: SEAM_FFT, x: LEFT + half + GAP, y: bottomY, width: half, height: BOTTOM_HEIGHT, tick: 0.5 },
  ];
  const levels = views.map((v) => logSpectrogram(mono, sampleRate, v.start, v.span, v.width, v.height, v.fftSize));
  const top = Math.max(...levels.map((l) => l.reduce((m, v) => Math.max(m, v), -Infinity)));
  const rgb = new Uint8Array(WIDTH * HEIGHT * 3);
  views.forEach((v, k) => {
    for (let col = 0; col < v.width; col++) {
      for (let row = 0; row < v.height; row++) {
        const at = ((v.y + row) * WIDTH + v.x + col) * 3;
        rgb.set(colour(1 + (levels[k][col * v.height + row] - top) / RANGE_DB), at);
      }
    }
  });
  const svg: string[] = [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" font-family="DejaVu Sans, sans-serif" font-size="13" fill="#ddd">`,
    `<image width="${WIDTH}" height="${HEIGHT}" href="data:image/png;base64,${Buffer.from(encodePng(WIDTH, HEIGHT, rgb)).toString("base64")}"/>`,
  ];
  for (const v of views) {
    svg.push(`<text x="${v.x}" y="${v.y - 8}" font-size="15">${xml(v.title)}</text>`);
    for (const f of FREQUENCY_TICKS) {
      const y = v.y + v.height * (Math.log(HIGH_HZ / f) / Math.log(HIGH_HZ / LOW_HZ));
      svg.push(`<line x1="${v.x - 4}" x2="${v.x + v.width}" y1="${y}" y2="${y}" stroke="#fff" stroke-opacity="0.18"/>`);
      if (v.x === LEFT) svg.push(`<text x="${v.x - 6}" y="${y + 4}" text-anchor="end">${f >= 1000 ? `${f / 1000}k` : f}</text>`);
    }
    for (let t = Math.ceil(v.start / sampleRate / v.tick) * v.tick; t * sampleRate <= v.start + v.span; t += v.tick) {
      const x = v.x + ((t * sampleRate - v.start) / v.span) * v.width;
      svg.push(`<line x1="${x}" x2="${x}" y1="${v.y + v.height}" y2="${v.y + v.height + 5}" stroke="#ddd"/>`);
      svg.push(`<text x="${x}" y="${v.y + v.height + 18}" text-anchor="middle">${+t.toFixed(1)}</text>`);
    }
  }
  const seamView = views[2];
  const seamX = seamView.x + seamView.width / 2;
  svg.push(`<line x1="${seamX}" x2="${seamX}" y1="${seamView.y}" y2="${seamView.y + seamView.height}" stroke="#fff" stroke-dasharray="4 6" stroke-opacity="0.7"/>`, "</svg>");
  writeFileSync(pngPath, new Resvg(svg.join("\n"), { font: { loadSystemFonts: true, defaultFontFamily: "DejaVu Sans" } }).render().asPng());
}

/** Start of the loudest stretch of `span` samples (on a 0.5 s grid). */
function loudestStretch(x: Float64Array, span: number, sampleRate: number): number {
  const hop = Math.round(sampleRate / 2);
  let best = 0, bestEnergy = -1;
  for (let start = 0; start + span <= x.length; start += hop) {
    let energy = 0;
    for (let i = start; i < start + span; i++) energy += x[i] * x[i];
    if (energy > bestEnergy) [best, bestEnergy] = [start, energy];
  }
  return best;
}

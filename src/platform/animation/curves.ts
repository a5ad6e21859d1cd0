/** Maps the linear progress t in [0, 1] of a run to its eased progress. */
export type Curve = (t: number) => number;

/** Oscillation period of the elastic curves, as a fraction of the run. */
const ELASTIC_PERIOD = 0.4;

/** No easing. */
export const linear: Curve = (t) => t;

/** Slows down onto the target and never passes it: the settle for those who asked for less motion. */
export const easeOut: Curve = (t) => {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  return 1 - Math.pow(1 - t, 3);
};

/** Overshoots the target and settles on it with a decaying wobble. */
export const elasticOut: Curve = (t) => {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const p = ELASTIC_PERIOD;
  const s = p / 4;
  return Math.pow(2, -10 * t) * Math.sin(((t - s) * (Math.PI * 2)) / p) + 1;
};

/** Wobbles out of the start, swings through the middle and settles on the target. */
export const elasticInOut: Curve = (t) => {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const p = ELASTIC_PERIOD;
  const s = p / 4;
  const u = 2 * t - 1;
  const wave = Math.sin(((u - s) * (Math.PI * 2)) / p);
  return u < 0 ? -0.5 * Math.pow(2, 10 * u) * wave : 0.5 * Math.pow(2, -10 * u) * wave + 1;
};

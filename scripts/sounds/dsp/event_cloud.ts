import type { Rng } from "./rng";

/** One event of a cloud: when it starts (sample), how far away it is and from which side. */
export interface CloudEvent {
  at: number;
  /** Distance from the listener, between the cloud's `near` and `far`. */
  distance: number;
  /** -1 left .. +1 right. */
  pan: number;
}

/** Where and how often the events of a cloud happen. */
export interface CloudOptions {
  /** Mean events per second where `intensity` is 1. */
  perSecond: number;
  /** Closest and farthest distance of an event (any unit; levels go as near / distance). */
  near: number;
  far: number;
  /** Rate over the loop, 0..1, one value per sample (default 1 everywhere); must loop itself. */
  intensity?: Float64Array;
  /** Widest pan (default 0.85): a real stereo pair never hears a source in one ear only. */
  spread?: number;
}

/**
 * Events spread evenly over the ground around the listener, on a circular timeline: a Poisson
 * process thinned by `intensity`, each at a distance drawn uniformly over the area between the
 * `near` and `far` circles. Because there is ever more ground farther out, most events are far
 * and quiet and a few are close and loud: with level near / distance, the chance of a level
 * above a is about a^-2, the heavy tail of real rain, crackle or chatter.
 */
export function cloudEvents(rng: Rng, length: number, sampleRate: number, o: CloudOptions): CloudEvent[] {
  const spread = o.spread ?? 0.85;
  const meanGap = sampleRate / o.perSecond;
  const events: CloudEvent[] = [];
  const near2 = o.near * o.near;
  const span = o.far * o.far - near2;
  for (let t = rng.range(0, meanGap); t < length; t += -Math.log(1 - rng.next()) * meanGap) {
    const at = Math.floor(t);
    const keep = o.intensity ? o.intensity[at] : 1;
    const u = rng.next();
    const distance = Math.sqrt(near2 + rng.next() * span);
    const pan = rng.range(-spread, spread);
    if (u < keep) events.push({ at, distance, pan });
  }
  return events;
}

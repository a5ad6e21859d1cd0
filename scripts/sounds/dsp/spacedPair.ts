import type { Channels } from "./mix";
import { addWrapped } from "./scatter";

/** Largest arrival-time difference between the two microphones of a spaced pair (s): about 20 cm apart. */
export const SPACED_PAIR_DELAY = 0.0006;

/**
 * Adds a mono event as a spaced pair of microphones hears it, wrapping round the loop: at `pan`
 * (-1 left .. +1 right) the nearer channel gets it louder (constant power) and earlier, the
 * farther up to SPACED_PAIR_DELAY later. The time differences decorrelate the highs of events
 * from different places, as in a real stereo recording; a level pan alone keeps every event
 * identical in both channels. In mono the event is added once at full gain.
 */
export function addSpaced(target: Channels, event: Float64Array, start: number, gain: number, pan: number, sampleRate: number): void {
  if (target.length === 1) {
    addWrapped(target[0], event, start, gain);
    return;
  }
  const angle = ((pan + 1) * Math.PI) / 4;
  const lag = Math.round(Math.abs(pan) * SPACED_PAIR_DELAY * sampleRate);
  addWrapped(target[0], event, start + (pan > 0 ? lag : 0), gain * Math.cos(angle) * Math.SQRT2);
  addWrapped(target[1], event, start + (pan < 0 ? lag : 0), gain * Math.sin(angle) * Math.SQRT2);
}

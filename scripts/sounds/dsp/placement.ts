import type { Channels } from "./mix";
import { addWrapped } from "./scatter";

/** Widest interaural delay (s): sound from one side reaches the far ear about this much later. */
export const EAR_DELAY = 0.0003;
/** Widest arrival-time difference between the two microphones of a spaced pair (s): about 20 cm apart. */
export const SPACED_PAIR_DELAY = 0.0006;

/**
 * Adds a mono event heard from `pan` (-1 left .. +1 right), wrapping round the loop: constant-power levels,
 * and the far side hearing it up to `widestDelay` seconds late, as two ears or a spaced pair of microphones
 * do. The delay is what keeps the highs of many such events from sounding mono; a level pan alone keeps every
 * event identical in both channels. In mono the event is added once at full gain.
 */
export function addPlaced(target: Channels, event: Float64Array, start: number, gain: number, pan: number, sampleRate: number, widestDelay = EAR_DELAY): void {
  if (target.length === 1) {
    addWrapped(target[0], event, start, gain);
    return;
  }
  const angle = ((pan + 1) * Math.PI) / 4;
  const delay = Math.round(Math.abs(pan) * widestDelay * sampleRate);
  addWrapped(target[0], event, start + (pan > 0 ? delay : 0), gain * Math.cos(angle) * Math.SQRT2);
  addWrapped(target[1], event, start + (pan < 0 ? delay : 0), gain * Math.sin(angle) * Math.SQRT2);
}

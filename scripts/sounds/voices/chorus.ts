import { wanderingCurve } from "../dsp/envelopes";
import type { Channels } from "../dsp/mix";
import type { Rng } from "../dsp/rng";
import { createScene, placeEvent, renderScene, type Room, type Scene } from "../dsp/space";
import { perform, renderSong, repertoire, type Bird } from "./birdsong";

/** A bird of a chorus and how often it sings. */
export interface ChorusMember extends Bird {
  /** Mean seconds from the start of one song to the next. */
  every: number;
}

/** A bird at `near` 1 sings this far away (m); distance grows as 1/near. */
const NEAREST_METRES = 3;
/** Chance, after each song, that the bird falls silent for a while (feeding, moving on). */
const REST_CHANCE = 0.15;
/** Shortest pause between two songs of one bird (s): it draws breath. */
const MIN_PAUSE = 0.6;
/** Chance that a bird sings the song type it just sang again, as finches and tits do before moving on. */
const SAME_TYPE_CHANCE = 0.6;

/**
 * A chorus swells and ebbs together: birds answer each other, then all quieten. Seconds between
 * turns of its pace, and the slowest pace (a fraction of each bird's own).
 */
const SURGE_SPACING = 7;
const SURGE_LOW = 0.35;

/**
 * Adds one bird's songs round the loop into the scene: one after another with uneven pauses and
 * now and then a longer rest, each song a fresh performance of one of its own song types. Songs
 * never overlap each other, across the loop point either. The chorus's `surge` (0..1, looping)
 * sets the pace: at 0.5 the pauses are twice as long.
 */
function addSinger(rng: Rng, scene: Scene, m: ChorusMember, surge: Float64Array): void {
  const length = scene.direct[0].length;
  const rate = scene.sampleRate;
  const types = repertoire(rng, m);
  const place = { distance: NEAREST_METRES / m.near, pan: m.pan };
  const first = Math.floor(rng.range(0, m.every) * rate);
  let t = first;
  let type = Math.floor(rng.range(0, types.length));
  for (;;) {
    if (rng.next() > SAME_TYPE_CHANCE) type = Math.floor(rng.range(0, types.length));
    const song = renderSong(rng, perform(rng, types[type]), rate);
    if (t + song.length + MIN_PAUSE * rate > first + length) break;
    placeEvent(scene, song, t, rng.range(0.7, 1), place);
    let gap = (m.every * rng.range(0.6, 1.4)) / surge[t % length];
    if (rng.next() < REST_CHANCE) gap += m.every * rng.range(1, 3);
    t += Math.max(song.length + MIN_PAUSE * rate, Math.floor(gap * rate));
  }
}

/**
 * A chorus of birds round the listener, each singing at its own place and pace, all of them
 * livelier and quieter by turns. With a room, far birds are duller and more reverberant; without
 * one the result is dry, for the caller's own room.
 */
export function chorus(rng: Rng, length: number, sampleRate: number, channelCount: number, members: ChorusMember[], room?: Room): Channels {
  const scene = createScene(channelCount, length, sampleRate, room);
  const surge = wanderingCurve(rng, length, sampleRate, SURGE_SPACING, SURGE_LOW, 1);
  for (const m of members) addSinger(rng, scene, m, surge);
  return renderScene(rng, scene);
}

import { onePoleLowpass } from "../dsp/filters";
import { addPanned, silence, type Channels } from "../dsp/mix";
import type { Rng } from "../dsp/rng";
import { poissonTimes } from "../dsp/scatter";
import { birdSong, type Bird } from "./birdsong";

/** A bird of a chorus and how often it sings. */
export interface ChorusMember extends Bird {
  /** Mean seconds from the start of one song to the next. */
  every: number;
}

/**
 * Places every member's songs around the loop (each song freshly varied, so no two repeat
 * exactly), at the member's pan, distance and pace. Further birds are quieter and duller.
 */
export function chorus(rng: Rng, length: number, sampleRate: number, channelCount: number, members: ChorusMember[]): Channels {
  const out = silence(channelCount, length);
  for (const m of members) {
    for (const t of poissonTimes(rng, length, m.every * sampleRate, m.every * 0.4 * sampleRate)) {
      const song = birdSong(rng, m, sampleRate);
      // Distance takes off the highs: from 12 kHz close up to about 4 kHz far off.
      onePoleLowpass(song, 4000 + 8000 * m.near, sampleRate, false);
      addPanned(out, song, t, m.near * m.near * rng.range(0.7, 1), m.pan);
    }
  }
  return out;
}

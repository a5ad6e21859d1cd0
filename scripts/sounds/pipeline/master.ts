import { limit } from "../dsp/limiter";
import { integratedLoudness, toDb, truePeak } from "../dsp/loudness";
import { scale, type Channels } from "../dsp/mix";

/** Half-width of the limiter's gain dip: 3 ms, short enough to keep it inaudible on transients. */
const LIMIT_WINDOW_SECONDS = 0.003;
/** Rounds of gain-then-limit; limiting lowers the loudness a little, so a few rounds converge. */
const MASTER_ROUNDS = 8;

/** What mastering reached: loudness (LUFS, mono as dual mono) and true peak (dBTP). */
export interface MasterResult {
  loudness: number;
  truePeak: number;
}

/**
 * Brings a loop to `targetLufs` integrated loudness with its true peak at most `ceilingDb`,
 * in place: gain to the target, then a look-ahead limiter on whatever still peaks too high.
 */
export function master(channels: Channels, sampleRate: number, targetLufs: number, ceilingDb: number): MasterResult {
  const window = Math.round(LIMIT_WINDOW_SECONDS * sampleRate);
  let sampleCeiling = Math.pow(10, ceilingDb / 20);
  for (let round = 0; round < MASTER_ROUNDS; round++) {
    const loud = integratedLoudness(channels, sampleRate, { dualMono: true });
    scale(channels, Math.pow(10, (targetLufs - loud) / 20));
    const tp = toDb(truePeak(channels));
    if (tp <= ceilingDb && Math.abs(loud - targetLufs) < 0.02) break;
    if (tp > ceilingDb) {
      limit(channels, sampleCeiling, window);
      // Peaks between samples can still poke out; aim the sample ceiling a little lower next time.
      if (toDb(truePeak(channels)) > ceilingDb) sampleCeiling *= Math.pow(10, -0.2 / 20);
    }
  }
  return { loudness: integratedLoudness(channels, sampleRate, { dualMono: true }), truePeak: toDb(truePeak(channels)) };
}

/**
 * Runs a stateful per-sample process (a filter, a reverb tank) twice round a loop of `length`
 * samples; `step(i, lap)` should write its output on lap 1. The first lap only warms the state,
 * so the state at sample 0 of the kept lap is the state left at sample length-1: the output
 * runs on from its end into its start without a seam. Fit for processes whose memory is much
 * shorter than the loop. The hot blocks (filters, noise colouring) write the two laps out as
 * plain loops over local state instead: V8 keeps a closure's captured state on the heap, which
 * makes a closure per sample several times slower.
 */
export function twoLaps(length: number, step: (i: number, lap: number) => void): void {
  for (let lap = 0; lap < 2; lap++) for (let i = 0; i < length; i++) step(i, lap);
}

/** A span of time in microseconds. */
export type Duration = number;

/** One second as a {@link Duration}. */
export const ONE_SECOND: Duration = 1_000_000;

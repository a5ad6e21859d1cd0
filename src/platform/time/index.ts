/** Time: the clock, frames and timers that animations and countdowns run on. */
export * from "./frame_scheduler";
export * from "./periodic_timer";
export * from "./post_frame_callback";

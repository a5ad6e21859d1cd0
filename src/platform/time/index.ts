/** Time: the one clock (now, timers, frames, visibility) that animations and countdowns run on. */
export * from "./clock";
export * from "./clock_provider";
export * from "./periodic_timer";
export * from "./post_frame_callback";
export * from "./when_idle";

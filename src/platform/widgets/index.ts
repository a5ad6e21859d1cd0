/** Small views: ink-ripple buttons, icons, the progress ring and short confirmations. */
export * from "./circular_progress_indicator";
export * from "./ink_well";
export * from "./svg_picture";
export * from "./toast";
export * from "./toast_state";

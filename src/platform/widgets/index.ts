/**
 * Small views: ink-ripple buttons, icons, the progress ring, short confirmations, text for assistive technology,
 * focus kept through rebuilds, and images fetched ahead.
 */
export * from "./circular_progress_indicator";
export * from "./ink_well";
export * from "./keep_focus";
export * from "./preload_images";
export * from "./svg_picture";
export * from "./toast";
export * from "./toast_state";
export * from "./visually_hidden";

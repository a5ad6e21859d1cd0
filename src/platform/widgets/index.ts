/** Small views: ink-ripple buttons, icons, the progress ring, short confirmations, and images fetched ahead. */
export * from "./circular_progress_indicator";
export * from "./ink_well";
export * from "./preload_images";
export * from "./svg_picture";
export * from "./toast";
export * from "./toast_state";

/** Small views: ink-ripple buttons, icons, the progress ring, short confirmations, text for assistive technology and focus kept through rebuilds. */
export * from "./circular_progress_indicator";
export * from "./ink_well";
export * from "./keep_focus";
export * from "./svg_picture";
export * from "./toast";
export * from "./toast_state";
export * from "./visually_hidden";

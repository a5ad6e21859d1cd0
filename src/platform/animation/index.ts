/** Animation: values that run over time, their curves, and a rotation replayed on the compositor. */
export * from "./animation_controller";
export * from "./curves";
export * from "./rotation_transition";

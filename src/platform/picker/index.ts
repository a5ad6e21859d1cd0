/** The hours, minutes and seconds countdown picker and its wheels. */
export * from "./countdown_picker";
export * from "./picker_wheel";
export * from "./wheel_math";

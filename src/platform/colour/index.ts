/** Colours: an ARGB value and lightening by HSL lightness. */
export * from "./color";
export * from "./lighten";

/** How one drawing yields its lit ("on") and resting ("off") looks. */

/** The two looks of a chakra drawing. */
export type Lighting = "on" | "off";

const GLOW_MARK = 'data-lit="glow"';
const BODY_MARK = 'data-lit="body"';
const REST_FILTER_ID = "rest-dim";

// At rest the reds drop to a little under half and lose some saturation, so the
// sign stays legible on the dark screen while the lit look is clearly brighter.
const REST_MATRIX = [
  "0.56 0.06 0.06 0 0",
  "0.05 0.36 0.05 0 0",
  "0.07 0.05 0.40 0 0",
  "0    0    0    1 0",
].join(" ");

const REST_FILTER =
  `<defs><filter id="${REST_FILTER_ID}" color-interpolation-filters="sRGB" ` +
  `filterUnits="userSpaceOnUse" x="-1000" y="-1000" width="2000" height="2000">` +
  `<feColorMatrix type="matrix" values="${REST_MATRIX}"/></filter></defs>`;

/**
 * Returns the drawing in the given look: "on" keeps it as drawn, "off" hides the
 * groups marked as glow and dims the groups marked as body.
 */
export function withLighting(svg: string, lighting: Lighting): string {
  if (!svg.includes(GLOW_MARK) || !svg.includes(BODY_MARK)) {
    throw new Error(`drawing lacks ${GLOW_MARK} or ${BODY_MARK} groups`);
  }
  if (lighting === "on") return svg;
  const openEnd = svg.indexOf(">", svg.indexOf("<svg")) + 1;
  return (svg.slice(0, openEnd) + REST_FILTER + svg.slice(openEnd))
    .replaceAll(GLOW_MARK, 'display="none"')
    .replaceAll(BODY_MARK, `filter="url(#${REST_FILTER_ID})"`);
}

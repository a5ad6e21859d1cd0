/** The chakra sign's images, ring and centre, lit and at rest. */
export const CHAKRA_IMAGES = {
  ringOn: "assets/chakra_red_rotate_on.png",
  ringOff: "assets/chakra_red_rotate_off.png",
  centreOn: "assets/chakra_red_on.png",
  centreOff: "assets/chakra_red_off.png",
} as const;

/** The sign at rest, on show from the main screen's first frame: fetched while the splash is held. */
export const RESTING_CHAKRA_IMAGES = [CHAKRA_IMAGES.ringOff, CHAKRA_IMAGES.centreOff];
/** The lit sign, needed only once the tone plays: fetched once the main screen is shown. */
export const LIT_CHAKRA_IMAGES = [CHAKRA_IMAGES.ringOn, CHAKRA_IMAGES.centreOn];

/** The chakra sign's images, ring and centre, lit and at rest. */
export const CHAKRA_IMAGES = {
  ringOn: "assets/chakra_red_rotate_on.png",
  ringOff: "assets/chakra_red_rotate_off.png",
  centreOn: "assets/chakra_red_on.png",
  centreOff: "assets/chakra_red_off.png",
} as const;

/** Composes the app's home-screen icons from the chakra sign on the app's background. */
import { nestSvg } from "./nest_svg";

/** Background of the app's screens, behind the sign. */
export const ICON_BACKGROUND = "#1D1C24";

// The sign is laid out in the ring's 200-unit box; the centre takes the large
// size that fills the ring's opening, as on the resting screen.
const RING_BOX = 200;
const CENTRE_BOX = 142;

/** How the sign sits in an icon: the share of the icon's width the ring spans. */
export interface IconLayout {
  signScale: number;
}

/** Returns an SVG of the sign (ring and centre drawings given) centred on the background. */
export function appIconSvg(ring: string, centre: string, { signScale }: IconLayout): string {
  const ringSize = RING_BOX * signScale;
  const centreSize = CENTRE_BOX * signScale;
  const ringAt = (RING_BOX - ringSize) / 2;
  const centreAt = (RING_BOX - centreSize) / 2;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${RING_BOX} ${RING_BOX}">` +
    `<rect width="${RING_BOX}" height="${RING_BOX}" fill="${ICON_BACKGROUND}"/>` +
    nestSvg(ring, ringAt, ringAt, ringSize) +
    nestSvg(centre, centreAt, centreAt, centreSize) +
    `</svg>`
  );
}

// At tab sizes the ring's petals blur into noise, so the favicon shows the centre
// alone, nearly edge to edge on a rounded tile of the background.
const FAVICON_CORNER = 40;
const FAVICON_CENTRE_BOX = 196;

/** Returns an SVG of the sign's centre (drawing given) on a rounded background tile. */
export function faviconSvg(centre: string): string {
  const at = (RING_BOX - FAVICON_CENTRE_BOX) / 2;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${RING_BOX} ${RING_BOX}">` +
    `<rect width="${RING_BOX}" height="${RING_BOX}" rx="${FAVICON_CORNER}" fill="${ICON_BACKGROUND}"/>` +
    nestSvg(centre, at, at, FAVICON_CENTRE_BOX) +
    `</svg>`
  );
}

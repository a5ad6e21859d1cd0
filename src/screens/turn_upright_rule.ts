import { portraitFrame, type Viewport } from "../platform/layout";

/**
 * The shortest portrait frame the main screen works in. With the sheet expanded, the sign gets what its top
 * row (50 + 2v) and its 64 px clearance on each side leave of the 62v − 56 above the grab bar: 0.6 H − 234,
 * which reaches 48 px, a finger's touch target, at H = 470; from there up the expanded sheet's content (title,
 * name row, play button, timer bar) also fits its region whole. Every phone on its side is shorter (the
 * tallest are about 430), tablets and desktop windows are taller.
 */
export const MIN_FRAME_HEIGHT = 470;

/**
 * Whether to ask for the phone to be turned upright instead of showing the app: a touch screen held on its
 * side whose portrait frame would be too short. A window under a mouse keeps its frame, however small.
 */
export function needsTurnUpright(viewport: Viewport): boolean {
  const { width, height, coarsePointer } = viewport;
  return coarsePointer && width > height && portraitFrame(width, height).height < MIN_FRAME_HEIGHT;
}

import type { MediaQueryData } from "./platform/layout";

/** The layout scale: one hundredth of the screen's logical width and height. */
export class SizeConfig {
  private constructor() {}

  // Kept for whoever needs the full metrics of the last measurement; underscore: not for views.
  static _mediaQueryData: MediaQueryData | undefined;
  /** Full logical width of the app's screen. */
  static screenWidth: number;
  /** Full logical height of the app's screen. */
  static screenHeight: number;
  /** One horizontal block: 1 % of the width. */
  static blockSizeHorizontal: number;
  /** One vertical block: 1 % of the height. */
  static blockSizeVertical: number;

  /**
   * Measures the screen from the calling view's media-query data. The splash screen and then the main screen
   * call it first thing on every build, so the scale follows the frame through rotations and resizes.
   */
  static init(mediaQueryData: MediaQueryData): void {
    SizeConfig._mediaQueryData = mediaQueryData;
    SizeConfig.screenWidth = mediaQueryData.size.width;
    SizeConfig.screenHeight = mediaQueryData.size.height;
    SizeConfig.blockSizeHorizontal = SizeConfig.screenWidth / 100;
    SizeConfig.blockSizeVertical = SizeConfig.screenHeight / 100;
  }
}

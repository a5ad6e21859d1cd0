import { useEffect, useRef, useState } from "preact/hooks";
import { Config } from "../config/config";
import { CircularProgressIndicator, SvgPicture } from "../platform/widgets";
import { useMediaQuery } from "../platform/layout";
import { useNavigator } from "../platform/navigation";
import { addPostFrameCallback } from "../platform/time";
import { SizeConfig } from "../size_config";
import { CHAKRA_IMAGES } from "../widgets/background";
import { MainScreen } from "./main_screen";
import "./splash_screen.css";

/** When the icon starts to fade in, counted from the first frame. */
const ICON_FADE_DELAY_MS = 700;
/** When the message and the ring start to fade in. */
const MESSAGE_FADE_DELAY_MS = 1350;
/** Every fade-in takes this long, linearly. */
export const FADE_MS = 800;
/** How long the splash screen is held before the main screen replaces it: past the last fade-in (2150 ms). */
export const splashTime = 2500;

/** The opening screen: recommends headphones, fades in, then gives way to the main screen. */
export function SplasScreen() {
  // Measured before anything else is built, on every build, so the layout scale follows the screen.
  SizeConfig.init(useMediaQuery());
  const navigator = useNavigator();
  const [iconOpacity, setIconOpacity] = useState(0.0);
  const [messageOpacity, setMessageOpacity] = useState(0.0);
  const mounted = useRef(true);

  useEffect(() => {
    addPostFrameCallback(() => {
      // Both timers count from the same moment; a timer that fires after the screen has gone does nothing.
      setTimeout(() => mounted.current && setIconOpacity(1.0), ICON_FADE_DELAY_MS);
      setTimeout(() => mounted.current && setMessageOpacity(1.0), MESSAGE_FADE_DELAY_MS);
      setTimeout(() => navigator.pushReplacement(() => <MainScreen />), splashTime);
      // The network is idle while the splash is held: fetch the sign's images now, so that the main
      // screen shows them at once and the first press lights the sign without a wait.
      for (const src of Object.values(CHAKRA_IMAGES)) new Image().src = src;
    });
    return () => {
      mounted.current = false;
    };
  }, []);

  const v = SizeConfig.blockSizeVertical;
  const fade = (opacity: number) => ({ opacity, transition: `opacity ${FADE_MS}ms linear` });
  return (
    <div class="splash-screen" style={{ background: Config.colorBackgorund.css }}>
      <div class="splash-column">
        <SvgPicture asset="assets/headphone.svg" class="splash-icon" style={fade(iconOpacity)} />
        <div style={{ height: `${5 * v}px` }} />
        <div class="splash-message" style={fade(messageOpacity)}>
          <p>
            <span class="bold" style={{ color: Config.colorText.css }}>
              USE{" "}
            </span>
            <span class="regular" style={{ color: Config.colorPrimary.css }}>
              HEADPHONES
            </span>
          </p>
          <p class="bold" style={{ color: Config.colorText.css }}>
            FOR THE BEST EXPIERIENCE
          </p>
        </div>
        <div style={{ height: `${5 * v}px` }} />
        <div class="splash-ring" style={fade(messageOpacity)}>
          <CircularProgressIndicator color={Config.colorPrimary} strokeWidth={4} />
        </div>
      </div>
    </div>
  );
}

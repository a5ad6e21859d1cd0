import { useEffect, useState } from "preact/hooks";
import { RESTING_CHAKRA_IMAGES } from "../config/assets";
import { Config } from "../config/config";
import { useMediaQuery } from "../platform/layout";
import { useNavigator } from "../platform/navigation";
import { useClock } from "../platform/time";
import { CircularProgressIndicator, preloadImages, SvgPicture } from "../platform/widgets";
import { SizeConfig } from "../size_config";
import { MainScreen } from "./main_screen";
import { runSplash } from "./splash_schedule";
import "./splash_screen.css";

export { splashTime } from "./splash_schedule";

/** Every fade-in takes this long, linearly. */
export const FADE_MS = 800;

/** The opening screen: recommends headphones, fades in, then gives way to the main screen. */
export function SplasScreen() {
  // Measured before anything else is built, on every build, so the layout scale follows the screen.
  SizeConfig.init(useMediaQuery());
  const navigator = useNavigator();
  const [iconOpacity, setIconOpacity] = useState(0.0);
  const [messageOpacity, setMessageOpacity] = useState(0.0);
  const clock = useClock();

  useEffect(
    () =>
      runSplash(clock, {
        // The network is idle while the splash is held: fetch the resting sign now, so that the main screen
        // shows it at once. The lit sign waits for the main screen, keeping the first visit light.
        firstFrameDrawn: () => void preloadImages(RESTING_CHAKRA_IMAGES),
        showIcon: () => setIconOpacity(1.0),
        showMessage: () => setMessageOpacity(1.0),
        leave: () => navigator.pushReplacement(() => <MainScreen />),
      }),
    [],
  );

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
          <CircularProgressIndicator color={Config.colorPrimary} strokeWidth={4} spinning={messageOpacity > 0} />
        </div>
      </div>
    </div>
  );
}

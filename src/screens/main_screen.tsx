import { useEffect, useState } from "preact/hooks";
import { LIT_CHAKRA_IMAGES } from "../config/assets";
import { Config } from "../config/config";
import { registerServiceWorker } from "../offline/register_worker";
import { useMediaQuery } from "../platform/layout";
import { useRead } from "../platform/state";
import { addPostFrameCallback, useClock, whenIdle } from "../platform/time";
import { preloadImages } from "../platform/widgets";
import { SizeConfig } from "../size_config";
import { setUpMediaSession } from "../utils/media_session";
import { Methods } from "../utils/methods";
import { TimerNotifier } from "../utils/timer_notifier";
import { SnappingSheetWidget } from "../widgets/snapping_sheet";
import { TimerPicker } from "./timer_picker_dialog";
import "./main_screen.css";

/** The bottom strip follows a change of the system's bottom area over this long, linearly. */
const STRIP_ANIMATION_MS = 200;

/** The working screen: the sound sheet inside the safe area, over a strip in the sheet's colour under the system's controls. */
export function MainScreen() {
  // Measured before anything on the screen is built, at every change of the frame (a rotation, a resized
  // window), so that turning the phone upright gives the full-size layout.
  const media = useMediaQuery();
  SizeConfig.init(media);
  const readTimer = useRead(TimerNotifier);
  // Set-up runs once, before the first build, so that the sheet finds the controller ready.
  useState(() => {
    Methods.init();
    Methods.timerPicker = () => <TimerPicker />;
  });
  // The lock screen follows the controller for as long as this screen is up.
  useEffect(() => setUpMediaSession(readTimer), []);
  useEffect(() => () => Methods.dispose(), []);
  // Once the screen is up: the lit sign first, which the first press needs, then, when the page has nothing
  // else to do, the service worker, whose install downloads the whole app shell.
  const clock = useClock();
  useEffect(
    () =>
      addPostFrameCallback(clock, () => {
        void preloadImages(LIT_CHAKRA_IMAGES).then(() => whenIdle(clock, registerServiceWorker));
      }),
    [],
  );

  const { top, left, right, bottom } = media.padding;
  const animate = ["height", "width", "background-color"].map((p) => `${p} ${STRIP_ANIMATION_MS}ms linear`).join(", ");
  return (
    <main class="main-screen" style={{ background: Config.colorBackgorund.css }}>
      <div class="main-safe-area" style={{ paddingTop: `${top}px`, paddingLeft: `${left}px`, paddingRight: `${right}px` }}>
        <div class="main-sheet-area">
          <SnappingSheetWidget />
        </div>
        <div
          class="bottom-strip"
          style={{
            marginLeft: `${-left}px`,
            width: `${media.size.width}px`,
            height: `${bottom}px`,
            background: Config.colorBottomSheet.css,
            transition: animate,
          }}
        />
      </div>
    </main>
  );
}

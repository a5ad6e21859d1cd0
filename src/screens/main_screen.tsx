import type { VNode } from "preact";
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
import "./main_screen.css";

/**
 * The timer picker dialog's code, loaded apart from the first screen, which does not need it: once the screen
 * is up, or at the first "SET TIMER" if that comes first. A failed load is forgotten, so a later tap tries again.
 */
let timerPicker: Promise<() => VNode> | null = null;
function loadTimerPicker(): Promise<() => VNode> {
  timerPicker ??= import("./timer_picker_dialog").then(
    ({ TimerPicker }) => () => <TimerPicker />,
    (error: unknown) => {
      timerPicker = null;
      throw error;
    },
  );
  return timerPicker;
}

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
    Methods.timerPicker = loadTimerPicker;
  });
  // The lock screen follows the controller for as long as this screen is up.
  useEffect(() => setUpMediaSession(readTimer), []);
  useEffect(() => () => Methods.dispose(), []);
  // Once the screen is up: the lit sign first, which the first press needs, then, when the page has nothing
  // else to do, the timer picker's code and the service worker, whose install downloads the whole app shell.
  const clock = useClock();
  useEffect(
    () =>
      addPostFrameCallback(clock, () => {
        void preloadImages(LIT_CHAKRA_IMAGES).then(() =>
          whenIdle(clock, () => {
            loadTimerPicker().catch((error: unknown) => console.error("The timer picker could not be loaded", error));
            registerServiceWorker();
          }),
        );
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

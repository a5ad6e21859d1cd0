import { useLayoutEffect, useRef, useState } from "preact/hooks";
import { Config } from "../config/config";
import { AnimationController, easeOut, elasticInOut } from "../platform/animation";
import { useMediaQuery } from "../platform/layout";
import { CountdownPicker } from "../platform/picker";
import { useNavigator } from "../platform/navigation";
import { useRead } from "../platform/state";
import { useClock } from "../platform/time";
import { SizeConfig } from "../size_config";
import { Methods } from "../utils/methods";
import { TimerNotifier } from "../utils/timer_notifier";
import { GradientButton } from "../widgets/gradient_button";
import "./timer_picker_dialog.css";

/** The card springs open over this long. */
export const SCALE_IN_MS = 450;
/** With less motion asked for, the card grows the last tenth of its size over this long, without overshoot. */
const CALM_SCALE_IN_MS = 200;
const CALM_START_SCALE = 0.9;
const SPACE = 16;

/** The sleep-timer dialog: three wheels that write the remaining time, and "SET", which starts the countdown. */
export function TimerPicker() {
  const navigator = useNavigator();
  const readTimer = useRead(TimerNotifier);
  const card = useRef<HTMLDivElement>(null);
  // Read once, when the dialog is built: the wheels open on it.
  const [initial] = useState(() => Methods.initialtimer);
  const clock = useClock();
  // Read at every build, so that the dialog follows a rotation; the motion is chosen once, as it opens.
  const { disableAnimations } = useMediaQuery();
  const [calm] = useState(disableAnimations);
  const [controller] = useState(() => new AnimationController({ duration: calm ? CALM_SCALE_IN_MS : SCALE_IN_MS, clock }));

  useLayoutEffect(() => {
    // The card's scale follows the curve on every frame; only its transform is written.
    const scaleAt = (t: number) => (calm ? CALM_START_SCALE + (1 - CALM_START_SCALE) * easeOut(t) : elasticInOut(t));
    const scale = () => {
      if (card.current) card.current.style.transform = `scale(${scaleAt(controller.value)})`;
    };
    controller.addListener(scale);
    scale();
    void controller.forward();
    // Released when the dialog closes, also before the scale-in has ended.
    return () => controller.dispose();
  }, []);

  // Once "SET" has started the countdown, a wheel still gliding in the closing dialog must not change the
  // remaining time that the countdown now counts down.
  const started = useRef(false);
  const set = () => {
    started.current = true;
    navigator.pop();
    readTimer().startTimer();
  };

  const v = SizeConfig.blockSizeVertical;
  return (
    <div class="timer-picker">
      <div ref={card} class="timer-picker-card" style={{ background: Config.colorBackgorund.css, transform: "scale(0)" }}>
        <div style={{ height: `${SPACE}px` }} />
        <h2 class="timer-picker-title" style={{ color: Config.colorPrimary.css, fontSize: `${1.7 * v}px` }}>
          SET TIMER
        </h2>
        <div style={{ height: `${SPACE}px` }} />
        <div class="timer-picker-wheels">
          <CountdownPicker
            initialDuration={initial}
            onDurationChange={(duration) => {
              if (!started.current) Methods.initialtimer = duration;
            }}
            textColor={Config.colorText}
            backgroundColor={Config.colorBackgorund}
          />
        </div>
        <div style={{ height: `${SPACE}px` }} />
        <GradientButton class="timer-picker-set" text="SET" style={{ margin: `${SPACE}px` }} onTap={set} />
      </div>
    </div>
  );
}

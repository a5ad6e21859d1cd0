/*
 * Shows the sleep timer's state and passes taps back to it, keeping no countdown state of its own.
 * Each counted second sets a new time on the notifier, which notifies its listeners and so redraws
 * the bar. Pause and stop call the notifier directly, while setting a timer goes through Methods
 * to the picker.
 */
import { Config } from "../config/config";
import { useRef } from "preact/hooks";
import { InkWell, SvgPicture, useKeepFocus } from "../platform/widgets";
import { useNavigator } from "../platform/navigation";
import { useRead, useWatch } from "../platform/state";
import { SizeConfig } from "../size_config";
import { Methods } from "../utils/methods";
import { TimerNotifier } from "../utils/timer_notifier";
import { GradientButton } from "./gradient_button";
import "./timer.css";

// The small icons are drawn at their own size, centred in their square.
const SMALL_ICON_PX = 24;

/** The timer bar: "SET TIMER" when no countdown is active, else pause/resume, the remaining time and stop. */
export function TimerWidget() {
  const model = useWatch(TimerNotifier);
  // The tap handlers fetch the notifier through this when they run; the redraws come from the
  // watch above.
  const readTimer = useRead(TimerNotifier);
  const navigator = useNavigator();
  // SET TIMER and the countdown row replace each other: focus on the one goes on to the other.
  const bar = useRef<HTMLDivElement>(null);
  // Both returns below attach the same ref, so the hook finds the bar in either state. It has to
  // stay above the early return, since hooks must run in the same order on every render.
  useKeepFocus(bar);
  const h = SizeConfig.blockSizeHorizontal;
  const v = SizeConfig.blockSizeVertical;

  // Stopped has to be tested before paused: stopTimer sets both flags, so looking at paused first
  // would show an ended countdown as one that can be resumed.
  if (model.isTimerStopped) {
    return (
      <div ref={bar} class="timer-bar">
        <GradientButton
          class="timer-set-button"
          text="SET TIMER"
          style={{ marginTop: `${1 * v}px` }}
          onTap={() => Methods.showTimerPicker(navigator)}
        />
      </div>
    );
  }

  // With h at 3.9 the tap target is 39 px, leaving 7.5 px around the 24 px icon. The time display
  // takes these sizes as minimums only, so it can grow with its text.
  const square = { width: `${10 * h}px`, height: `${10 * h}px` };
  // The label and icon name what a tap will do, not the present state.
  const paused = model.isTimerPaused;
  return (
    <div ref={bar} class="timer-bar">
      <div class="timer-row" style={{ width: `${80 * h}px` }}>
        <InkWell
          class="timer-toggle"
          label={paused ? "Resume timer" : "Pause timer"}
          borderRadius="50%"
          splashColor={Config.colorTextLight}
          style={square}
          onTap={() => readTimer().toggleTimer()}
        >
          <SvgPicture
            asset={paused ? "assets/small_play.svg" : "assets/small_pause.svg"}
            width={SMALL_ICON_PX}
            height={SMALL_ICON_PX}
            color={Config.colorPrimary}
          />
        </InkWell>
        <div class="timer-gap" />
        <div class="timer-face" style={{ minWidth: square.width, minHeight: square.height, marginTop: `${1 * v}px` }}>
          <SvgPicture asset="assets/timer_icon.svg" width={10 * h} height={10 * h} />
          <span class="timer-time" role="timer" style={{ fontSize: `${2.1 * v}px` }}>
            {model.time}
          </span>
        </div>
        <div class="timer-gap" />
        <InkWell
          class="timer-stop"
          label="Stop timer"
          borderRadius="50%"
          splashColor={Config.colorTextLight}
          style={square}
          onTap={() => readTimer().stopTimer()}
        >
          <SvgPicture asset="assets/small_stop.svg" width={SMALL_ICON_PX} height={SMALL_ICON_PX} color={Config.colorPrimary} />
        </InkWell>
      </div>
    </div>
  );
}

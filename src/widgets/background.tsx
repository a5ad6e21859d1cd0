import { useLayoutEffect, useReducer, useRef, useState } from "preact/hooks";
import { CHAKRA_IMAGES } from "../config/assets";
import { Config } from "../config/config";
import { AnimationController, rotateWith } from "../platform/animation";
import { InkWell, SvgPicture, VisuallyHidden } from "../platform/widgets";
import { useRead, useSelect } from "../platform/state";
import { ScaleDownToFit } from "../platform/layout";
import { useClock } from "../platform/time";
import { SizeConfig } from "../size_config";
import { Methods } from "../utils/methods";
import { TimerNotifier } from "../utils/timer_notifier";
import "./background.css";

/** One turn of the ring while the tone plays. */
export const ROTATION_DURATION_MS = 3000;

/** Why the sign does nothing during a countdown, read out with it. */
const STEERED_BY_TIMER = "The sleep timer steers the tone: pause or stop it in the timer bar";
const STEERED_ID = "chakra-sign-steered";

/**
 * The turning ring is drawn 30 times a second, not at the screen's rate: 4° a step at a third of a turn a
 * second still looks smooth, an even two frames of a 60 Hz screen (four of 120 Hz), and every picture is the
 * one the smooth turn would show. It takes about a third off the CPU of all the browser's processes while the
 * ring turns (`npm run bench -- ring`); fewer steps saved nothing more, since the compositor still wakes on
 * every frame while an animation runs.
 */
export const RING_FRAMES_PER_SECOND = 30;

const RING_BOX = 200;
const CENTRE_ON_BOX = 108;
const CENTRE_OFF_BOX = 142;

/** The upper part of the main screen: a hint, the share button and the chakra sign that toggles the tone. */
export function BackgroundChakra() {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const readTimer = useRead(TimerNotifier);
  // Only for assistive technology: the sign is marked disabled while a countdown steers the tone.
  const steered = useSelect(TimerNotifier, (timer) => timer.steersTone);
  const ring = useRef<HTMLDivElement>(null);
  const clock = useClock();

  // Set-up, once: the app-wide rotation controller and the rebuild hook the controller calls.
  const [controller] = useState(() => {
    const created = new AnimationController({ duration: ROTATION_DURATION_MS, value: 0.0, clock });
    Methods.chakraRotationController = created;
    Methods.callback = () => rebuild(0);
    return created;
  });

  // The ring follows the controller without a rebuild, turned by the compositor: measured at about a
  // twentieth of the main-thread time of writing its transform on every frame.
  useLayoutEffect(() => rotateWith(ring.current!, controller, clock, { framesPerSecond: RING_FRAMES_PER_SECOND }), [controller]);

  const on = Methods.chakraRotationController.isAnimating;
  const h = SizeConfig.blockSizeHorizontal;
  const v = SizeConfig.blockSizeVertical;
  const centreBox = on ? CENTRE_ON_BOX : CENTRE_OFF_BOX;

  const press = () => {
    if (!readTimer().steersTone) void Methods.handlePlayingWave();
  };

  return (
    <div class="background-chakra">
      <div class="chakra-top-row" style={{ height: "50px", margin: `${2 * v}px ${4 * h}px 0` }}>
        <div style={{ width: `${11 * h}px`, height: `${11 * h}px`, flex: "none" }} />
        <ScaleDownToFit class="chakra-hint-box" style={{ padding: `0 ${5 * h}px` }}>
          <p class="chakra-hint" style={{ fontSize: `${1.5 * v}px`, color: Config.colorTextLight.css }}>
            {"PRESS THE CHAKRA SIGN\nTO ACTIVATE 228Hz SOUND"}
          </p>
        </ScaleDownToFit>
        <InkWell
          class="share-button"
          label="Share"
          borderRadius="100px"
          splashColor={Config.colorTextLight}
          style={{ width: `${11 * h}px`, height: `${11 * h}px`, flex: "none" }}
          onTap={() => void Methods.shareApp()}
        >
          <SvgPicture asset="assets/share.svg" width={6 * h} height={6 * h} color={Config.colorPrimary} />
        </InkWell>
      </div>
      <div class="chakra-sign-area">
        <button
          type="button"
          class="chakra-sign"
          aria-label="228 Hz tone"
          aria-pressed={on}
          aria-disabled={steered}
          aria-describedby={steered ? STEERED_ID : undefined}
          onClick={press}
        >
          <div ref={ring} class="chakra-ring">
            <img
              src={on ? CHAKRA_IMAGES.ringOn : CHAKRA_IMAGES.ringOff}
              alt=""
              draggable={false}
              style={{ width: `${RING_BOX}px`, height: `${RING_BOX}px` }}
            />
          </div>
          <img
            class="chakra-centre"
            src={on ? CHAKRA_IMAGES.centreOn : CHAKRA_IMAGES.centreOff}
            alt=""
            draggable={false}
            // Sized against the ring, so that on a short screen the whole sign shrinks as one.
            style={{ "--centre-ratio": centreBox / RING_BOX }}
          />
        </button>
        {steered && <VisuallyHidden id={STEERED_ID}>{STEERED_BY_TIMER}</VisuallyHidden>}
      </div>
    </div>
  );
}

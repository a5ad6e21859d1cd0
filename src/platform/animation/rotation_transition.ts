import type { Clock } from "../time/clock";
import type { AnimationController, Motion } from "./animation_controller";
import { linear } from "./curves";

// A curve other than linear is replayed through this many keyframes, plenty for a smooth turn.
const CURVE_SAMPLES = 32;

const turn = (turns: number) => `rotate(${turns}turn)`;

/** A motion as a Web Animation on the element's transform, or the fixed transform of a rest. */
export type RotationPlan =
  | { kind: "rest"; transform: string }
  | { kind: "animate"; keyframes: Keyframe[]; options: KeyframeAnimationOptions; startTime: number };

/** How often a replayed rotation may change: every frame the screen draws, or at most this many times a second. */
export interface RotationOptions {
  framesPerSecond?: number;
}

// A stepped easing over a run of durationMs, so that the compositor has a new picture only fps times a second.
const easingFor = (durationMs: number, fps: number | undefined) =>
  fps === undefined ? "linear" : `steps(${Math.max(1, Math.round((durationMs * fps) / 1000))})`;

/**
 * How to replay a controller's motion as rotation in turns, with the very values the controller reports; with
 * a frame rate, each value is held until the next step, at most one step behind the controller.
 */
export function rotationPlan(motion: Motion, { framesPerSecond }: RotationOptions = {}): RotationPlan {
  if (motion.kind === "rest") return { kind: "rest", transform: turn(motion.value) };
  if (motion.kind === "repeat") {
    return {
      kind: "animate",
      keyframes: [{ transform: turn(0) }, { transform: turn(1) }],
      // The phase the repeat started from, so it carries on from where the ring stood.
      options: { duration: motion.period, iterations: Infinity, iterationStart: motion.from, easing: easingFor(motion.period, framesPerSecond) },
      startTime: motion.start,
    };
  }
  const { from, to, curve, duration, start } = motion;
  const steps = curve === linear ? [0, 1] : Array.from({ length: CURVE_SAMPLES + 1 }, (_, i) => i / CURVE_SAMPLES);
  return {
    kind: "animate",
    keyframes: steps.map((t) => ({ transform: turn(from + (to - from) * curve(t)), offset: t })),
    options: { duration, fill: "forwards", easing: easingFor(duration, framesPerSecond) },
    startTime: start,
  };
}

/**
 * Turns the element by the controller's value, in whole turns, with the rotation run by the compositor:
 * the main thread does nothing between changes of the controller's motion. Returns the unsubscribe.
 */
export function rotateWith(element: HTMLElement, controller: AnimationController, clock: Clock, options: RotationOptions = {}): () => void {
  let animation: Animation | null = null;
  let frame: number | null = null;
  const apply = () => {
    frame = null;
    animation?.cancel();
    animation = null;
    const plan = rotationPlan(controller.motion, options);
    if (plan.kind === "rest") {
      element.style.transform = plan.transform;
      return;
    }
    animation = element.animate(plan.keyframes, plan.options);
    // The controller's clock counts from the page's time origin, as the document's timeline does, so the
    // replay is in step with the controller.
    animation.startTime = plan.startTime;
  };
  // Applied at the next frame, never inside the tap that changed the motion: the tone's start comes
  // first. The animation's start time keeps it in step all the same.
  const schedule = () => {
    if (frame === null) frame = clock.requestFrame(apply);
  };
  apply();
  controller.addStatusListener(schedule);
  return () => {
    controller.removeStatusListener(schedule);
    if (frame !== null) clock.cancelFrame(frame);
    animation?.cancel();
  };
}

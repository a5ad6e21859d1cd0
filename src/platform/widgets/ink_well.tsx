import "./ink_well.css";
import type { ComponentChildren, CSSProperties } from "preact";
import { useRef } from "preact/hooks";
import type { Color } from "../colour/color";

/** How long the splash takes to spread over the control. */
const SPLASH_SPREAD_MS = 450;
/** How long it fades once the finger lifts. */
const SPLASH_FADE_MS = 250;
/** The splash's strength, so that it tints rather than covers the control. */
const SPLASH_OPACITY = 0.35;

/**
 * A button with an ink splash that spreads from the touch point, clipped to the control's shape
 * (its border radius). The splash is drawn outside the view tree, so it never rebuilds anything.
 */
export function InkWell(props: {
  onTap?: () => void;
  splashColor: Color;
  borderRadius: string;
  label?: string;
  pressed?: boolean;
  class?: string;
  style?: CSSProperties;
  children?: ComponentChildren;
}) {
  const ref = useRef<HTMLButtonElement>(null);

  const onPointerDown = (e: PointerEvent) => {
    const el = ref.current;
    if (!el || e.button !== 0) return;
    const box = el.getBoundingClientRect();
    const x = e.clientX - box.left;
    const y = e.clientY - box.top;
    const radius = Math.hypot(Math.max(x, box.width - x), Math.max(y, box.height - y));
    const splash = document.createElement("span");
    splash.className = "ink-splash";
    Object.assign(splash.style, {
      left: `${x - radius}px`,
      top: `${y - radius}px`,
      width: `${radius * 2}px`,
      height: `${radius * 2}px`,
      background: props.splashColor.css,
    });
    el.append(splash);
    // With less motion asked for, the splash tints the whole control at once instead of spreading.
    const spread = !matchMedia("(prefers-reduced-motion: reduce)").matches;
    splash.animate([{ transform: `scale(${spread ? 0 : 1})`, opacity: SPLASH_OPACITY }, { transform: "scale(1)", opacity: SPLASH_OPACITY }], {
      duration: SPLASH_SPREAD_MS,
      easing: "cubic-bezier(0.2, 0, 0, 1)",
      fill: "forwards",
    });
    const release = () => {
      el.removeEventListener("pointerup", release);
      el.removeEventListener("pointercancel", release);
      el.removeEventListener("pointerleave", release);
      splash.animate([{ opacity: SPLASH_OPACITY }, { opacity: 0 }], { duration: SPLASH_FADE_MS, fill: "forwards" }).onfinish = () =>
        splash.remove();
    };
    el.addEventListener("pointerup", release);
    el.addEventListener("pointercancel", release);
    el.addEventListener("pointerleave", release);
  };

  return (
    <button
      ref={ref}
      type="button"
      class={`ink-well ${props.class ?? ""}`}
      style={{ borderRadius: props.borderRadius, ...props.style }}
      aria-label={props.label}
      aria-pressed={props.pressed}
      onPointerDown={onPointerDown}
      onClick={props.onTap}
    >
      {props.children}
    </button>
  );
}

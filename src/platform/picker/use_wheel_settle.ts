import type { RefObject } from "preact";
import { useEffect, useRef } from "preact/hooks";
import type { Clock } from "../time/clock";

/** How long scrolling must be quiet before its value counts, where the browser has no `scrollend` event. */
export const SETTLE_DEBOUNCE_MS = 120;

/**
 * Calls onSettle each time the scroller comes to rest: at `scrollend`, or where there is none, after a quiet
 * spell of scroll events with no finger down. Calls onTakeOver when a finger or a mouse wheel takes hold.
 */
export function useWheelSettle(scroller: RefObject<HTMLElement | null>, clock: Clock, onSettle: () => void, onTakeOver: () => void): void {
  // The latest build's handlers; the listeners are added once.
  const handlers = useRef({ onSettle, onTakeOver });
  handlers.current = { onSettle, onTakeOver };

  useEffect(() => {
    const el = scroller.current!;
    const hasScrollEnd = "onscrollend" in window;
    let timer: number | null = null;
    let touching = false;
    const cancel = () => {
      if (timer !== null) clock.clearTimer(timer);
      timer = null;
    };
    const later = () => {
      cancel();
      if (!touching) timer = clock.setTimer(() => handlers.current.onSettle(), SETTLE_DEBOUNCE_MS);
    };
    const onScrollEnd = () => handlers.current.onSettle();
    const takeOver = () => handlers.current.onTakeOver();
    const onTouchStart = () => {
      touching = true;
      takeOver();
    };
    const onTouchEnd = () => {
      touching = false;
      if (!hasScrollEnd) later();
    };
    const passive = { passive: true };
    if (hasScrollEnd) el.addEventListener("scrollend", onScrollEnd);
    else el.addEventListener("scroll", later, passive);
    el.addEventListener("touchstart", onTouchStart, passive);
    el.addEventListener("touchend", onTouchEnd, passive);
    el.addEventListener("touchcancel", onTouchEnd, passive);
    el.addEventListener("wheel", takeOver, passive);
    return () => {
      cancel();
      el.removeEventListener("scrollend", onScrollEnd);
      el.removeEventListener("scroll", later);
      el.removeEventListener("touchstart", onTouchStart);
      el.removeEventListener("touchend", onTouchEnd);
      el.removeEventListener("touchcancel", onTouchEnd);
      el.removeEventListener("wheel", takeOver);
    };
  }, []);
}

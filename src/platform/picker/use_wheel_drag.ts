import type { RefObject } from "preact";
import { useRef } from "preact/hooks";
import { WheelDrag } from "./wheel_drag";

/**
 * Lets a mouse drag the scroller by hand (touch scrolls it natively). onGrab is called when a press starts;
 * onRelease with the wheel's speed when a drag lets go (a plain click is left to the row under it).
 */
export function useWheelDrag(scroller: RefObject<HTMLElement | null>, onGrab: () => void, onRelease: (velocity: number) => void) {
  const drag = useRef<WheelDrag | null>(null);
  // Whether the click that ends a drag is still to come: WebKit sends it to the row under the press, not to
  // the scroller that captured the pointer, so it must not select that row.
  const dragClickDue = useRef(false);

  const onPointerDown = (e: PointerEvent) => {
    dragClickDue.current = false;
    if (e.pointerType !== "mouse" || e.button !== 0) return;
    onGrab();
    drag.current = new WheelDrag(e.pointerId, e.clientY, scroller.current!.scrollTop, e.timeStamp);
  };

  const onPointerMove = (e: PointerEvent) => {
    const d = drag.current;
    if (!d || e.pointerId !== d.pointerId) return;
    const el = scroller.current!;
    const began = !d.moved;
    const offset = d.move(e.clientY, e.timeStamp);
    if (offset === null) return;
    if (began) {
      // Captured only once it is a drag: a plain click must still reach the row under it.
      el.setPointerCapture(e.pointerId);
      // Snapping would pull every set offset back to a row; it returns when the wheel has settled.
      el.style.scrollSnapType = "none";
    }
    el.scrollTop = offset;
  };

  const onPointerUp = (e: PointerEvent) => {
    const d = drag.current;
    if (!d || e.pointerId !== d.pointerId) return;
    drag.current = null;
    if (!d.moved) return;
    dragClickDue.current = e.type === "pointerup";
    onRelease(d.releaseVelocity(e.timeStamp));
  };

  return {
    /** Whether a mouse holds the wheel. */
    dragging: () => drag.current !== null,
    /** Whether the click now arriving is the one that ends a drag; asks once per drag. */
    takeDragClick: () => {
      const due = dragClickDue.current;
      dragClickDue.current = false;
      return due;
    },
    handlers: { onPointerDown, onPointerMove, onPointerUp, onPointerCancel: onPointerUp },
  };
}

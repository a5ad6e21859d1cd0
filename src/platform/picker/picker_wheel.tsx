import "./picker_wheel.css";
import { useEffect, useLayoutEffect, useRef, useState } from "preact/hooks";
import { useClock } from "../time/clock_provider";
import { valueForKey } from "./wheel_keys";
import { clampInt, indexAtOffset, offsetOfIndex, restingIndex } from "./wheel_math";

/** How long scrolling must be quiet before its value counts, where the browser has no `scrollend` event. */
export const SETTLE_DEBOUNCE_MS = 120;
/** How far a mouse must move before a press becomes a drag rather than a click on an item. */
const DRAG_SLOP_PX = 4;
/** How long a wheel let go by a mouse drag glides on at its release speed; a short throw, like a flick's. */
const MOUSE_GLIDE_MS = 160;
/** Weight of the newest pointer move in the release speed, so one jittery last move does not decide it. */
const VELOCITY_SMOOTHING = 0.6;

interface Drag {
  pointerId: number;
  startY: number;
  startOffset: number;
  lastY: number;
  lastTime: number;
  /** Pixels per millisecond, positive as the offset grows (the pointer moving up). */
  velocity: number;
  moved: boolean;
}

/** One wheel of a picker: values min..max (one per row, up is more), read where scrolling comes to rest. */
export function PickerWheel(props: {
  min: number;
  max: number;
  /** The value shown when the wheel first appears; later changes of it are ignored, as a picker's initial value is. */
  initialValue: number;
  /** Called once each time the selected value changes. */
  onChange: (value: number) => void;
  /** The unit shown beside the selected row. */
  label: string;
  /** The unit's full name, read out by assistive technology. */
  ariaLabel: string;
  /** The value as spoken, such as "4 minutes". */
  valueText: (value: number) => string;
  itemHeight: number;
  height: number;
  class?: string;
}) {
  const { min, max, itemHeight } = props;
  const clock = useClock();
  const count = max - min + 1;
  const scroller = useRef<HTMLDivElement>(null);
  const [value, setValue] = useState(() => clampInt(props.initialValue, min, max));
  // The last value reported, kept apart from state so that event handlers see it at once.
  const selected = useRef(value);
  // A value that the wheel is scrolling to by itself (key, tap, end of a mouse drag); rests on the way do not count.
  const target = useRef<number | null>(null);
  const drag = useRef<Drag | null>(null);
  const onChange = useRef(props.onChange);
  onChange.current = props.onChange;

  const commit = (v: number) => {
    if (v === selected.current) return;
    selected.current = v;
    setValue(v);
    onChange.current(v);
  };

  const scrollTo = (v: number, behavior: ScrollBehavior) => {
    const el = scroller.current!;
    const top = offsetOfIndex(v - min, itemHeight);
    if (Math.abs(el.scrollTop - top) < 1) settle();
    else el.scrollTo({ top, behavior });
  };

  const settle = () => {
    const el = scroller.current;
    if (!el || drag.current) return;
    const v = min + indexAtOffset(el.scrollTop, itemHeight, count);
    if (target.current !== null) {
      if (v !== target.current) return;
      target.current = null;
    }
    // Snapping was off while a mouse drag and its glide moved the wheel.
    el.style.scrollSnapType = "";
    commit(v);
  };
  const settleRef = useRef(settle);
  settleRef.current = settle;

  useLayoutEffect(() => {
    scroller.current!.scrollTop = offsetOfIndex(selected.current - min, itemHeight);
  }, []);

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
      if (!touching) timer = clock.setTimer(() => settleRef.current(), SETTLE_DEBOUNCE_MS);
    };
    const onScrollEnd = () => settleRef.current();
    // A person taking hold of the wheel overrides where it was heading.
    const takeOver = () => (target.current = null);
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

  const select = (v: number) => {
    target.current = v;
    commit(v);
    scrollTo(v, matchMedia("(prefers-reduced-motion: reduce)").matches ? "instant" : "smooth");
  };

  const onKeyDown = (e: KeyboardEvent) => {
    const next = valueForKey(e.key, target.current ?? selected.current, min, max);
    if (next === null || e.altKey || e.ctrlKey || e.metaKey) return;
    e.preventDefault();
    if (next !== (target.current ?? selected.current)) select(next);
  };

  // Mouse drags move the wheel by hand; touch scrolls it natively.
  const onPointerDown = (e: PointerEvent) => {
    if (e.pointerType !== "mouse" || e.button !== 0) return;
    const el = scroller.current!;
    target.current = null;
    drag.current = {
      pointerId: e.pointerId,
      startY: e.clientY,
      startOffset: el.scrollTop,
      lastY: e.clientY,
      lastTime: e.timeStamp,
      velocity: 0,
      moved: false,
    };
  };

  const onPointerMove = (e: PointerEvent) => {
    const d = drag.current;
    if (!d || e.pointerId !== d.pointerId) return;
    const el = scroller.current!;
    if (!d.moved && Math.abs(e.clientY - d.startY) < DRAG_SLOP_PX) return;
    if (!d.moved) {
      d.moved = true;
      // Captured only once it is a drag: a plain click must still reach the row under it.
      el.setPointerCapture(e.pointerId);
      // Snapping would pull every set offset back to a row; it returns when the wheel has settled.
      el.style.scrollSnapType = "none";
    }
    el.scrollTop = d.startOffset - (e.clientY - d.startY);
    const dt = e.timeStamp - d.lastTime;
    if (dt > 0) {
      const v = -(e.clientY - d.lastY) / dt;
      d.velocity = VELOCITY_SMOOTHING * v + (1 - VELOCITY_SMOOTHING) * d.velocity;
    }
    d.lastY = e.clientY;
    d.lastTime = e.timeStamp;
  };

  const onPointerUp = (e: PointerEvent) => {
    const d = drag.current;
    if (!d || e.pointerId !== d.pointerId) return;
    drag.current = null;
    if (!d.moved) return;
    const el = scroller.current!;
    // A pointer that stopped before letting go has no speed left.
    const velocity = e.timeStamp - d.lastTime > MOUSE_GLIDE_MS ? 0 : d.velocity;
    const v = min + restingIndex(el.scrollTop, velocity, itemHeight, count, MOUSE_GLIDE_MS);
    target.current = v;
    scrollTo(v, "smooth");
  };

  // A drag's pointer is captured by the scroller, so the click that ends a drag lands on no row.
  const onClick = (e: MouseEvent) => {
    const row = (e.target as HTMLElement).closest<HTMLElement>("[data-value]");
    if (row) {
      const v = Number(row.dataset.value);
      if (v !== (target.current ?? selected.current)) select(v);
    }
  };

  const pad = (props.height - itemHeight) / 2;
  const rows = [];
  for (let v = min; v <= max; v++) {
    rows.push(
      <div key={v} class="picker-wheel-row" data-value={v} style={{ height: `${itemHeight}px` }}>
        {v}
      </div>,
    );
  }

  return (
    <div class={`picker-wheel ${props.class ?? ""}`}>
      <div
        ref={scroller}
        class="picker-wheel-scroller"
        role="spinbutton"
        tabIndex={0}
        aria-label={props.ariaLabel}
        aria-valuemin={min}
        aria-valuemax={max}
        aria-valuenow={value}
        aria-valuetext={props.valueText(value)}
        style={{ paddingTop: `${pad}px`, paddingBottom: `${pad}px` }}
        onKeyDown={onKeyDown}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        onClick={onClick}
      >
        {rows}
      </div>
      <div class="picker-wheel-label" aria-hidden="true" style={{ height: `${itemHeight}px`, top: `${pad}px` }}>
        {props.label}
      </div>
      <div class="picker-wheel-ring" aria-hidden="true" style={{ height: `${itemHeight}px`, top: `${pad}px` }} />
    </div>
  );
}

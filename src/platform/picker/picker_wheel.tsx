import "./picker_wheel.css";
import { useLayoutEffect, useRef, useState } from "preact/hooks";
import { useClock } from "../time/clock_provider";
import { useWheelSettle } from "./use_wheel_settle";
import { useWheelDrag } from "./use_wheel_drag";
import { MOUSE_GLIDE_MS } from "./wheel_drag";
import { valueForKey } from "./wheel_keys";
import { clampInt, indexAtOffset, offsetOfIndex, restingIndex } from "./wheel_math";

/** One wheel of a picker: values min..max (one per row, up is more); the row in the band is its value. */
export function PickerWheel(props: {
  min: number;
  max: number;
  /** The value shown when the wheel first appears; later changes of it are ignored, as a picker's initial value is. */
  initialValue: number;
  /** Called once each time the selected value changes: as soon as another row reaches the band. */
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
  const count = max - min + 1;
  const clock = useClock();
  const scroller = useRef<HTMLDivElement>(null);
  const [value, setValue] = useState(() => clampInt(props.initialValue, min, max));
  // The last value reported, kept apart from state so that event handlers see it at once.
  const selected = useRef(value);
  // A value that the wheel is scrolling to by itself (key, tap, end of a mouse drag); rows and rests on the
  // way do not count.
  const target = useRef<number | null>(null);
  const onChange = useRef(props.onChange);
  onChange.current = props.onChange;
  const heading = () => target.current ?? selected.current;

  const commit = (v: number) => {
    if (v === selected.current) return;
    selected.current = v;
    setValue(v);
    onChange.current(v);
  };

  const centred = (el: HTMLElement) => min + indexAtOffset(el.scrollTop, itemHeight, count);

  // The row a finger, a mouse or a mouse wheel brings into the band counts at once, so that a tap on a
  // button straight after a turn takes what the wheel shows.
  const onScroll = () => {
    const el = scroller.current;
    if (el && target.current === null) commit(centred(el));
  };

  const settle = () => {
    const el = scroller.current;
    if (!el || mouse.dragging()) return;
    const v = centred(el);
    if (target.current !== null) {
      if (v !== target.current) return;
      target.current = null;
    }
    // Snapping was off while a mouse drag and its glide moved the wheel.
    el.style.scrollSnapType = "";
    commit(v);
  };

  const scrollTo = (v: number, behavior: ScrollBehavior) => {
    const el = scroller.current!;
    const top = offsetOfIndex(v - min, itemHeight);
    if (Math.abs(el.scrollTop - top) < 1) settle();
    else el.scrollTo({ top, behavior });
  };

  const select = (v: number) => {
    target.current = v;
    commit(v);
    scrollTo(v, matchMedia("(prefers-reduced-motion: reduce)").matches ? "instant" : "smooth");
  };

  useLayoutEffect(() => {
    scroller.current!.scrollTop = offsetOfIndex(selected.current - min, itemHeight);
  }, []);
  // A person taking hold of the wheel overrides where it was heading.
  const takeOver = () => (target.current = null);
  useWheelSettle(scroller, clock, settle, takeOver);
  // A mouse drag glides on at its release speed to the row it comes to rest on.
  const mouse = useWheelDrag(scroller, takeOver, (velocity) => {
    const v = min + restingIndex(scroller.current!.scrollTop, velocity, itemHeight, count, MOUSE_GLIDE_MS);
    target.current = v;
    commit(v);
    scrollTo(v, "smooth");
  });

  const onKeyDown = (e: KeyboardEvent) => {
    const next = valueForKey(e.key, heading(), min, max);
    if (next === null || e.altKey || e.ctrlKey || e.metaKey) return;
    e.preventDefault();
    if (next !== heading()) select(next);
  };

  const onClick = (e: MouseEvent) => {
    if (mouse.takeDragClick()) return;
    const row = (e.target as HTMLElement).closest<HTMLElement>("[data-value]");
    if (row) {
      const v = Number(row.dataset.value);
      if (v !== heading()) select(v);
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
        onClick={onClick}
        onScroll={onScroll}
        {...mouse.handlers}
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

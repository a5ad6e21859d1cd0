import "./countdown_picker.css";
import { useRef } from "preact/hooks";
import type { Color } from "../colour/color";
import { PickerWheel } from "./picker_wheel";
import { joinDuration, splitDuration, type HoursMinutesSeconds } from "./wheel_math";

/** The native countdown picker's height. */
export const COUNTDOWN_PICKER_HEIGHT = 216;
/** Row height of the native picker's wheels. */
const ITEM_HEIGHT = 32;
/** Opacity of the text colour in the selection band: a faint lighter strip, as on the native picker. */
const BAND_ALPHA = 0.12;

const plural = (n: number, one: string) => `${n} ${one}${n === 1 ? "" : "s"}`;

const WHEELS: ReadonlyArray<{
  part: keyof HoursMinutesSeconds;
  max: number;
  label: string;
  ariaLabel: string;
  one: string;
}> = [
  { part: "hours", max: 23, label: "hours", ariaLabel: "hours", one: "hour" },
  { part: "minutes", max: 59, label: "min.", ariaLabel: "minutes", one: "minute" },
  { part: "seconds", max: 59, label: "sec.", ariaLabel: "seconds", one: "second" },
];

const withAlpha = (c: Color, alpha: number) => `rgba(${c.red}, ${c.green}, ${c.blue}, ${(alpha * c.alpha) / 255})`;

/**
 * A countdown-timer picker with hours, minutes and seconds wheels. It opens on `initialDuration`
 * (microseconds; later changes of the prop are ignored) and reports the whole duration, in microseconds,
 * each time a wheel's selected value changes.
 */
export function CountdownPicker(props: {
  initialDuration: number;
  onDurationChange: (microseconds: number) => void;
  textColor: Color;
  backgroundColor: Color;
  height?: number;
}) {
  const height = props.height ?? COUNTDOWN_PICKER_HEIGHT;
  const parts = useRef<HoursMinutesSeconds | null>(null);
  parts.current ??= splitDuration(props.initialDuration);
  const onChange = (part: keyof HoursMinutesSeconds, value: number) => {
    parts.current = { ...parts.current!, [part]: value };
    props.onDurationChange(joinDuration(parts.current));
  };
  return (
    <div
      class="countdown-picker"
      style={{
        height: `${height}px`,
        color: props.textColor.css,
        background: props.backgroundColor.css,
        "--picker-band": withAlpha(props.textColor, BAND_ALPHA),
        "--picker-item-height": `${ITEM_HEIGHT}px`,
      }}
    >
      <div class="countdown-picker-band" style={{ top: `${(height - ITEM_HEIGHT) / 2}px` }} aria-hidden="true" />
      {WHEELS.map((w) => (
        <PickerWheel
          key={w.part}
          class={`countdown-picker-${w.part}`}
          min={0}
          max={w.max}
          initialValue={parts.current![w.part]}
          onChange={(v) => onChange(w.part, v)}
          label={w.label}
          ariaLabel={w.ariaLabel}
          valueText={(v) => plural(v, w.one)}
          itemHeight={ITEM_HEIGHT}
          height={height}
        />
      ))}
    </div>
  );
}

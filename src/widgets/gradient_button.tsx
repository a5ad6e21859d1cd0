import type { CSSProperties } from "preact";
import { Config } from "../config/config";
import { lighten } from "../platform/colour";
import { InkWell, SvgPicture } from "../platform/widgets";
import { SizeConfig } from "../size_config";
import "./gradient_button.css";

/** The filled buttons' gradient runs from the accent to the accent lightened by this much. */
export const GRADIENT_LIGHTEN = 0.13;

/** The accent gradient of the filled timer buttons. */
export const primaryGradient = () =>
  `linear-gradient(to right, ${Config.colorPrimary.css}, ${lighten(Config.colorPrimary, GRADIENT_LIGHTEN).css})`;

/** The timer's filled button, 85h × 7v in the accent gradient: the stopwatch icon and a bold white label. */
export function GradientButton(props: { class: string; text: string; style: CSSProperties; onTap: () => void }) {
  const h = SizeConfig.blockSizeHorizontal;
  const v = SizeConfig.blockSizeVertical;
  return (
    <InkWell
      class={props.class}
      borderRadius="10px"
      splashColor={Config.colorTextLight}
      style={{ width: `${85 * h}px`, height: `${7 * v}px`, ...props.style, background: primaryGradient() }}
      onTap={props.onTap}
    >
      <SvgPicture asset="assets/stoper.svg" width={4 * h} height={4 * h} />
      <span class="gradient-button-text" style={{ margin: `0 ${3 * h}px`, fontSize: `${1.5 * v}px` }}>
        {props.text}
      </span>
    </InkWell>
  );
}

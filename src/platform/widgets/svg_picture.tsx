import "./svg_picture.css";
import type { CSSProperties } from "preact";
import type { Color } from "../colour/color";

/** A vector icon from the app's assets, in its own colours or tinted with one colour. */
export function SvgPicture(props: {
  asset: string;
  width?: number;
  height?: number;
  color?: Color;
  class?: string;
  style?: CSSProperties;
}) {
  const size: CSSProperties = {
    width: props.width === undefined ? undefined : `${props.width}px`,
    height: props.height === undefined ? undefined : `${props.height}px`,
  };
  if (!props.color) {
    // Own colours; without a size the image keeps the drawing's intrinsic size.
    return <img class={props.class} src={props.asset} alt="" draggable={false} style={{ ...size, ...props.style }} />;
  }
  // Tinting: the drawing's shape masks a box filled with the colour, as a one-colour tint does.
  const url = `url("${props.asset}")`;
  return (
    <span
      class={`svg-tinted ${props.class ?? ""}`}
      aria-hidden="true"
      style={{
        ...size,
        ...props.style,
        backgroundColor: props.color.css,
        maskImage: url,
        WebkitMaskImage: url,
      }}
    />
  );
}

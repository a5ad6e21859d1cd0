import { Config } from "../config/config";
import "./grabbing.css";

/** The sheet's grab bar: a rounded top edge in the sheet's colour with a light handle; no text or icon. */
export function GrabbingWidget() {
  const sheet = Config.colorBottomSheet.css;
  return (
    <div class="grabbing">
      {/* The sheet-coloured shadow is painted over the black one, and CSS paints its first shadow on top. */}
      <div class="grabbing-shadow" style={{ boxShadow: `0 10px 25px 3px ${sheet}, 10px 10px 20px 5px rgba(0, 0, 0, 0.45)` }} />
      <div class="grabbing-face" style={{ background: sheet }}>
        <div class="grabbing-handle" />
      </div>
    </div>
  );
}

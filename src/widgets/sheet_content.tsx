/*
 * Lays out the sound controls for the sheet's two resting states. Neither component keeps state or
 * subscribes to changes: both read the current values while rendering, so a new sound or play
 * state appears when the parent, which listens to Methods.changes, renders again. Taps go through
 * the shared buttons to Methods.
 */
import { Config } from "../config/config";
import { ScaleDownToFit } from "../platform/layout";
import { SizeConfig } from "../size_config";
import { Methods } from "../utils/methods";
import { SoundPlayStopButton, SoundStepButton } from "./sound_buttons";
import { TimerWidget } from "./timer";

/**
 * Fixed pixels, unlike the block-scaled text and buttons around it: the three spacers ask for 72
 * px together on every screen.
 */
const GAP = 24;

/** The expanded sheet: the title, the current sound's name between previous and next, play/stop, the timer bar. */
export function FullSheet() {
  // On a 390 px wide screen h is 3.9, so the name row is 390 by 39 px; the two 20h step boxes
  // leave at most 234 px for the name.
  const h = SizeConfig.blockSizeHorizontal;
  const v = SizeConfig.blockSizeVertical;
  return (
    <div class="sheet-full">
      <p class="sheet-title" style={{ fontSize: `${1.5 * v}px`, color: Config.colorTextLight.css }}>
        {"SELECT SOUND FOR\nADDITIONAL EXPERIENCES "}
      </p>
      <div style={{ height: `${GAP}px` }} />
      <div class="sheet-name-row" style={{ width: `${100 * h}px`, height: `${10 * h}px` }}>
        <SoundStepButton which="previous" padded />
        <ScaleDownToFit class="sheet-name-box">
          <span class="sheet-name" style={{ fontSize: `${2.5 * v}px`, color: Config.colorText.css }}>
            {Methods.listOfSounds[Methods.sounds.currentIndex].name}
          </span>
        </ScaleDownToFit>
        <SoundStepButton which="next" padded />
      </div>
      <div style={{ height: `${GAP}px` }} />
      <SoundPlayStopButton />
      <div style={{ height: `${GAP}px` }} />
      <TimerWidget />
    </div>
  );
}

/** The collapsed sheet: previous, play/stop and next in one row. */
export function CompactSheet() {
  // The play/stop button must stay the tallest item here, because the collapsed height is computed
  // from its 13 blocks plus clearance.
  return (
    <div class="sheet-compact" style={{ width: `${100 * SizeConfig.blockSizeHorizontal}px` }}>
      <SoundStepButton which="previous" padded={false} />
      <SoundPlayStopButton />
      <SoundStepButton which="next" padded={false} />
    </div>
  );
}

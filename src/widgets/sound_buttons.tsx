import { Config } from "../config/config";
import { InkWell, SvgPicture } from "../platform/widgets";
import { SizeConfig } from "../size_config";
import { Methods } from "../utils/methods";

/** The play/stop button's width and height in horizontal blocks; the tallest item of the compact row. */
export const PLAY_STOP_BLOCKS = 13;

/** The round play/stop button of the current sound: 13h across, in the accent colour. */
export function SoundPlayStopButton() {
  const h = SizeConfig.blockSizeHorizontal;
  const size = `${PLAY_STOP_BLOCKS * h}px`;
  const playing = Methods.isSoundPlaying;
  return (
    <InkWell
      class="sound-play-stop"
      label={playing ? "Stop sound" : "Play sound"}
      borderRadius="50%"
      splashColor={Config.colorTextLight}
      style={{ width: size, height: size, background: Config.colorPrimary.css }}
      onTap={() => void Methods.handlePlayingSound(Methods.listOfSounds[Methods.sounds.currentIndex])}
    >
      <SvgPicture asset={playing ? "assets/stop.svg" : "assets/play.svg"} width={6 * h} height={6 * h} color={Config.colorText} />
    </InkWell>
  );
}

/** The previous or next button, in a 20h box; padded in the full sheet, a round ripple in the compact one. */
export function SoundStepButton(props: { which: "previous" | "next"; padded: boolean }) {
  const { which, padded } = props;
  const h = SizeConfig.blockSizeHorizontal;
  const previous = which === "previous";
  return (
    <div class={`sound-step-box ${which}`} style={{ width: `${20 * h}px` }}>
      <InkWell
        class={`sound-${which}`}
        label={previous ? "Previous sound" : "Next sound"}
        borderRadius={padded ? "8px" : "100px"}
        splashColor={Config.colorTextLight}
        style={{ width: `${10 * h}px`, height: `${10 * h}px`, margin: padded ? "8px" : "0" }}
        onTap={() => void (previous ? Methods.getPreviousSound() : Methods.getNextSound())}
      >
        <SvgPicture asset={previous ? "assets/BackIcon1.svg" : "assets/BackIcon2.svg"} width={6 * h} height={6 * h} color={Config.colorPrimary} />
      </InkWell>
    </div>
  );
}

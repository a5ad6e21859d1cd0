import { useEffect, useReducer, useRef, useState } from "preact/hooks";
import { Config } from "../config/config";
import { elasticOut } from "../platform/animation";
import { InkWell, SvgPicture } from "../platform/widgets";
import { useMediaQuery, ScaleDownToFit } from "../platform/layout";
import { SnappingSheet, SnappingSheetController, type SnapPosition } from "../platform/sheet";
import { SizeConfig } from "../size_config";
import { useRead } from "../platform/state";
import { setUpMediaSession, updateMediaSession } from "../utils/media_session";
import { Methods } from "../utils/methods";
import { TimerNotifier } from "../utils/timer_notifier";
import { BackgroundChakra } from "./background";
import { GrabbingWidget } from "./grabbing";
import { sheetDistances } from "./sheet_positions";
import { TimerWidget } from "./timer";
import "./snapping_sheet.css";

/** Every snap overshoots and settles within this time. */
const SNAP_DURATION_MS = 500;
const GRABBING_HEIGHT = 40;
const GAP = 24;
const FULL = 1;

/** The main screen's body: the chakra view above a sheet of sound controls that snaps collapsed or expanded. */
export function SnappingSheetWidget() {
  const media = useMediaQuery();
  const [controller] = useState(() => new SnappingSheetController());
  const [_showPlayOrStop, setShowPlayOrStop] = useState(FULL);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const readTimer = useRead(TimerNotifier);
  useEffect(() => setUpMediaSession(readTimer, () => rebuild(0)), []);
  useEffect(updateMediaSession);

  const v = SizeConfig.blockSizeVertical;
  const h = SizeConfig.blockSizeHorizontal;
  const distances = sheetDistances(media.size.height, media.padding.top, media.padding.bottom, v);
  const positions: SnapPosition[] = [
    { distance: distances.collapsed, curve: elasticOut, durationMs: SNAP_DURATION_MS },
    { distance: distances.expanded, curve: elasticOut, durationMs: SNAP_DURATION_MS },
  ];
  // The positions of the latest build, which the next snap start is looked up in.
  const stored = useRef(positions);
  stored.current = positions;

  const onSnapStart = () => {
    const current = controller.currentSnapPosition;
    setShowPlayOrStop(current ? stored.current.indexOf(current) : -1);
  };

  // Rebuilt only when the operation succeeds; a failure is left to the console.
  const after = (operation: Promise<void>) => void operation.then(() => rebuild(0));
  const previous = () => after(Methods.getPreviousSound());
  const next = () => after(Methods.getNextSound());
  const playOrStop = () => after(Methods.handlePlayingSound(Methods.listOfSounds[Methods.sounds.currentIndex]));

  const playing = Methods.isSoundPlaying;
  const playStopButton = (
    <InkWell
      class="sound-play-stop"
      label={playing ? "Stop sound" : "Play sound"}
      borderRadius="50%"
      splashColor={Config.colorTextLight}
      style={{ width: `${13 * h}px`, height: `${13 * h}px`, background: Config.colorPrimary.css }}
      onTap={playOrStop}
    >
      <SvgPicture asset={playing ? "assets/stop.svg" : "assets/play.svg"} width={6 * h} height={6 * h} color={Config.colorText} />
    </InkWell>
  );
  const stepButton = (which: "previous" | "next", padded: boolean) => (
    <div class={`sound-step-box ${which}`} style={{ width: `${20 * h}px` }}>
      <InkWell
        class={`sound-${which}`}
        label={which === "previous" ? "Previous sound" : "Next sound"}
        borderRadius={padded ? "8px" : "100px"}
        splashColor={Config.colorTextLight}
        style={{ width: `${10 * h}px`, height: `${10 * h}px`, margin: padded ? "8px" : "0" }}
        onTap={which === "previous" ? previous : next}
      >
        <SvgPicture
          asset={which === "previous" ? "assets/BackIcon1.svg" : "assets/BackIcon2.svg"}
          width={6 * h}
          height={6 * h}
          color={Config.colorPrimary}
        />
      </InkWell>
    </div>
  );

  const current = Methods.listOfSounds[Methods.sounds.currentIndex];
  const content =
    _showPlayOrStop === FULL ? (
      <div class="sheet-full">
        <p class="sheet-title" style={{ fontSize: `${1.5 * v}px`, color: Config.colorTextLight.css }}>
          {"SELECT SOUND FOR\nADDITIONAL EXPERIENCES "}
        </p>
        <div style={{ height: `${GAP}px` }} />
        <div class="sheet-name-row" style={{ width: `${100 * h}px`, height: `${10 * h}px` }}>
          {stepButton("previous", true)}
          <ScaleDownToFit class="sheet-name-box">
            <span class="sheet-name" style={{ fontSize: `${2.5 * v}px`, color: Config.colorText.css }}>
              {current.name}
            </span>
          </ScaleDownToFit>
          {stepButton("next", true)}
        </div>
        <div style={{ height: `${GAP}px` }} />
        {playStopButton}
        <div style={{ height: `${GAP}px` }} />
        <TimerWidget />
      </div>
    ) : (
      <div class="sheet-compact" style={{ width: `${100 * h}px` }}>
        {stepButton("previous", false)}
        {playStopButton}
        {stepButton("next", false)}
      </div>
    );

  return (
    <SnappingSheet
      controller={controller}
      snapPositions={positions}
      initialPosition={positions[1]}
      onSnapStart={onSnapStart}
      above={<BackgroundChakra />}
      grabbing={<GrabbingWidget />}
      grabbingHeight={GRABBING_HEIGHT}
      grabbingLabel="Sound controls"
      expanded={_showPlayOrStop === FULL}
      content={
        <div class="sheet-content" style={{ background: Config.colorBottomSheet.css }}>
          <div class="sheet-scroll">{content}</div>
        </div>
      }
    />
  );
}

import { useEffect, useRef, useState } from "preact/hooks";
import { LIT_CHAKRA_IMAGES } from "../config/assets";
import { Config } from "../config/config";
import { useMediaQuery } from "../platform/layout";
import { SnappingSheet, SnappingSheetController } from "../platform/sheet";
import { useListen } from "../platform/state";
import { useClock } from "../platform/time";
import { preloadImages } from "../platform/widgets";
import { SizeConfig } from "../size_config";
import { Methods } from "../utils/methods";
import { ShownSoundPrefetch } from "../utils/shown_sound_prefetch";
import { BackgroundChakra } from "./background";
import { GrabbingWidget } from "./grabbing";
import { CompactSheet, FullSheet } from "./sheet_content";
import { sheetPositions } from "./sheet_positions";
import { SoundNameAnnouncer } from "./sound_name_announcer";
import { PLAY_STOP_BLOCKS } from "./sound_buttons";
import "./snapping_sheet.css";

const GRABBING_HEIGHT = 40;
const FULL = 1;
/** Clear space on every side of the content region. */
const CONTENT_CLEAR = 8;

/** The main screen's body: the chakra view above a sheet of sound controls that snaps collapsed or expanded. */
export function SnappingSheetWidget() {
  const media = useMediaQuery();
  const [controller] = useState(() => new SnappingSheetController());
  const [_showPlayOrStop, setShowPlayOrStop] = useState(FULL);
  // The sound controls show the controller's state: rebuilt whenever an action has changed it.
  useListen(Methods.changes);
  // The sound on show is made ready in the background, so that its first play starts at once; on a slow link
  // only once the lit sign has arrived, which the first press of the sign needs.
  const clock = useClock();
  const [prefetch] = useState(() => new ShownSoundPrefetch(clock, Methods.soundsPlayingHandler));
  const [signLit, setSignLit] = useState(false);
  const shown = Methods.listOfSounds[Methods.sounds.currentIndex]!;
  useEffect(() => void preloadImages(LIT_CHAKRA_IMAGES).then(() => setSignLit(true)), []);
  useEffect(() => {
    if (signLit) prefetch.show(shown);
  }, [shown, signLit]);
  useEffect(() => () => prefetch.dispose(), []);

  const compact = PLAY_STOP_BLOCKS * SizeConfig.blockSizeHorizontal + 2 * CONTENT_CLEAR;
  const positions = sheetPositions(media, SizeConfig.blockSizeVertical, compact);
  // The positions of the latest build, which the next snap start is looked up in.
  const stored = useRef(positions);
  stored.current = positions;

  const onSnapStart = () => {
    const current = controller.currentSnapPosition;
    setShowPlayOrStop(current ? stored.current.indexOf(current) : -1);
  };

  const full = _showPlayOrStop === FULL;
  return (
    <SnappingSheet
      controller={controller}
      snapPositions={positions}
      initialPosition={positions[FULL]}
      onSnapStart={onSnapStart}
      above={<BackgroundChakra />}
      grabbing={<GrabbingWidget />}
      grabbingHeight={GRABBING_HEIGHT}
      grabbingLabel="Sound controls"
      expanded={full}
      content={
        <div class="sheet-content" style={{ padding: `${CONTENT_CLEAR}px`, background: Config.colorBottomSheet.css }}>
          <div class="sheet-scroll">{full ? <FullSheet /> : <CompactSheet />}</div>
          <SoundNameAnnouncer name={Methods.listOfSounds[Methods.sounds.currentIndex].name} />
        </div>
      }
    />
  );
}

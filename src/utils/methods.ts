import type { VNode } from "preact";
import type { Sound } from "../models/sound";
import type { NavigatorHandle } from "../platform/navigation";
import { showToast } from "../platform/widgets";
import type { AnimationController } from "../platform/animation";
import { ChangeNotifier } from "../platform/state";
import type { AudioBackend } from "../platform/audio";
import { PlayingHandler } from "../playing_handler";
import { Sounds } from "../sounds";
import type { Duration } from "./duration";
import { SHARE_TEXT } from "./share_text";

export { ONE_SECOND } from "./duration";

/** The confirmation shown when the share text went to the clipboard instead of a share sheet. */
export const COPIED_TEXT = "Copied to clipboard";

/** Time in which the ring finishes its turn after a stop, before the tone stops. */
export const SETTLE_DURATION_MS = 700;

/** How the tone is named to the user, as the chakra sign's accessible name names it. */
export const TONE_NAME = "228 Hz tone";

/** The word to the user, and to the console, when what they asked for cannot be played. */
export function couldNotPlay(name: string): string {
  return `${name} could not be played`;
}

/** The app-wide controller: playback state and the actions every view calls. Never instantiated. */
export class Methods {
  private constructor() {}

  /** Whether the last completed catalogue action left a sound playing. */
  static isSoundPlaying = false;
  /** What the last tone action asked for, set before the players are asked. */
  static isWavePlaying = false;
  static soundsPlayingHandler: PlayingHandler;
  static wavePlayingHandler: PlayingHandler;
  static sounds: Sounds;
  /** The very list of `sounds`, not a copy. */
  static listOfSounds: readonly Sound[];
  /** Remaining time of the sleep timer, in microseconds. */
  static initialtimer: Duration = 0;
  /** The chakra ring's rotation, 0.0 to 1.0 turns over 3000 ms; set by the chakra view. */
  static chakraRotationController: AnimationController;
  /** The chakra view's rebuild; set by the chakra view. */
  static callback: () => void = () => {};
  /**
   * Gives what builds the timer picker dialog, once its code has arrived; registered by the main screen, so
   * that the controller needs no view (and the first screen need not carry the dialog's code).
   */
  static timerPicker: (() => Promise<() => VNode>) | null = null;
  private static pickerOpening = false;
  /**
   * Tells its listeners each time an action has completed: the tone started or stopped, a sound started or
   * stopped, the current sound moved, or what was asked for could not be played and has stopped.
   */
  static changes: ChangeNotifier = new ChangeNotifier();

  // Requests issued to each player so far: the failure of one that a later request superseded changes nothing.
  private static soundRequests = 0;
  private static waveRequests = 0;

  /** Sets up the handlers on the audio back end (Web Audio unless given) and the catalogue, and starts preloading the tone. */
  static init(audio?: AudioBackend): void {
    Methods.changes = new ChangeNotifier();
    Methods.isSoundPlaying = false;
    Methods.isWavePlaying = false;
    Methods.soundsPlayingHandler = new PlayingHandler(audio);
    Methods.initialtimer = 0;
    Methods.sounds = new Sounds();
    Methods.listOfSounds = Methods.sounds.soundList;
    void Methods.initializeSharedPrefs(audio);
  }

  /** Creates the tone's handler and starts its preload; nothing in it waits. */
  static async initializeSharedPrefs(audio?: AudioBackend): Promise<boolean> {
    Methods.wavePlayingHandler = new PlayingHandler(audio);
    Methods.wavePlayingHandler.init();
    return true;
  }

  /** Toggles the tone with the ring: true if it started it, false if it stopped it. */
  static async handlePlayingWave(): Promise<boolean> {
    if (Methods.isWavePlaying) return await Methods.stopPlayingWave();
    return await Methods.startPlayingWave();
  }

  /** Starts the ring turning and the tone looping; waits for neither. A tone that cannot play ends at rest. */
  static async startPlayingWave(): Promise<boolean> {
    Methods.isWavePlaying = true;
    const request = ++Methods.waveRequests;
    const controller = Methods.chakraRotationController;
    // From rest at 1.0 (after a stop) the run there is empty: the repeat starts at once, so that the rebuild
    // below already sees the ring turning. An interrupted run never completes, so it never starts the repeat.
    if (controller.value === 1.0) controller.repeat();
    else void controller.animateTo(1.0).then(() => controller.repeat());
    Methods.wavePlayingHandler.playWave().catch((error: unknown) => Methods.toneCouldNotPlay(request, error));
    Methods.callback();
    Methods.changes.notifyListeners();
    return true;
  }

  private static toneCouldNotPlay(request: number, error: unknown): void {
    console.error(couldNotPlay(TONE_NAME), error);
    if (request !== Methods.waveRequests) return;
    Methods.isWavePlaying = false;
    // At once where a stop leaves it, upright: the sign shows its resting images as soon as it rebuilds.
    Methods.chakraRotationController.value = 1.0;
    Methods.callback();
    showToast(couldNotPlay(TONE_NAME));
    Methods.changes.notifyListeners();
  }

  /** Lets the ring finish its turn, then stops the tone; never completes if the settle is interrupted. */
  static async stopPlayingWave(): Promise<boolean> {
    Methods.isWavePlaying = false;
    Methods.waveRequests += 1;
    const controller = Methods.chakraRotationController;
    controller.stop();
    await controller.animateTo(1.0, { duration: SETTLE_DURATION_MS });
    await Methods.wavePlayingHandler.stopWave();
    Methods.callback();
    Methods.changes.notifyListeners();
    return false;
  }

  /** Stops the catalogue sound if one plays (whatever sound is given), else starts sound. */
  static async handlePlayingSound(sound: Sound): Promise<void> {
    if (Methods.isSoundPlaying) {
      Methods.soundRequests += 1;
      await Methods.soundsPlayingHandler.stop();
      Methods.isSoundPlaying = false;
    } else if (await Methods.playSound(sound)) {
      Methods.isSoundPlaying = true;
    }
    Methods.changes.notifyListeners();
  }

  /**
   * Loops sound in place of the one before; true once it has been asked to loop. A sound that cannot be
   * played leaves nothing playing: the flag goes false and the user is told, unless a later request has
   * taken over.
   */
  private static async playSound(sound: Sound): Promise<boolean> {
    const request = ++Methods.soundRequests;
    try {
      return await Methods.soundsPlayingHandler.play(sound);
    } catch (error) {
      console.error(couldNotPlay(sound.name), error);
      if (request === Methods.soundRequests) {
        Methods.isSoundPlaying = false;
        showToast(couldNotPlay(sound.name));
      }
      return false;
    }
  }

  /** Moves to the next sound and, if a sound plays, plays the new one in its place. */
  static async getNextSound(): Promise<void> {
    Methods.sounds.next();
    await Methods.playCurrentIfPlaying();
    Methods.changes.notifyListeners();
  }

  /** Moves to the previous sound and, if a sound plays, plays the new one in its place. */
  static async getPreviousSound(): Promise<void> {
    Methods.sounds.previous();
    await Methods.playCurrentIfPlaying();
    Methods.changes.notifyListeners();
  }

  private static async playCurrentIfPlaying(): Promise<void> {
    // Queued after the continuations already waiting, so presses that came first act first.
    await null;
    if (!Methods.isSoundPlaying) return;
    const sound = Methods.sounds.soundList[Methods.sounds.currentIndex]!;
    await null;
    await Methods.playSound(sound);
  }

  /** Hands the recommendation to the share sheet; failures are only printed. */
  static async shareApp(): Promise<void> {
    try {
      if (typeof navigator.share === "function") {
        // Not awaited: the sheet's later outcome is not the app's business, though a failure is printed. A
        // cancelled sheet (an AbortError) is the user's choice and says nothing.
        navigator.share({ text: SHARE_TEXT }).catch((error: unknown) => {
          if (!(error instanceof DOMException && error.name === "AbortError")) console.error(error);
        });
      } else {
        // No share sheet here (desktop browsers on Linux, Firefox): the clipboard takes the text instead.
        navigator.clipboard.writeText(SHARE_TEXT).then(() => showToast(COPIED_TEXT), (error) => console.error(error));
      }
    } catch (error) {
      console.error(error);
    }
  }

  /** Opens the registered timer picker dialog over the screen of the given navigator; does not wait for it. */
  static showTimerPicker(context: NavigatorHandle): void {
    const picker = Methods.timerPicker;
    // A second tap while the dialog's code is still on its way opens no second dialog.
    if (!picker || Methods.pickerOpening) return;
    Methods.pickerOpening = true;
    picker()
      .then(
        (build) => context.showDialog(build),
        (error: unknown) => console.error("The timer picker could not be opened", error),
      )
      .finally(() => (Methods.pickerOpening = false));
  }

  /** Stops the catalogue sound (the tone plays on) and releases the rotation controller. */
  static dispose(): void {
    // The screen is gone: a failure still on its way has nothing left to show.
    Methods.soundRequests += 1;
    Methods.waveRequests += 1;
    Methods.soundsPlayingHandler.dispose();
    Methods.wavePlayingHandler.dispose();
    Methods.chakraRotationController.dispose();
  }
}

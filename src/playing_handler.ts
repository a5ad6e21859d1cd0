import type { Sound } from "./models/sound";
import { type AssetCache, type AudioBackend, type AudioPlayer, createWebAudioBackend } from "./platform/audio";
import { browserClock } from "./platform/time";

/** Asset name of the looped 228 Hz tone. */
export const WAVE_ASSET = "sounds/228wave.wav";
/** Gain of the catalogue sounds: full. */
export const SOUND_VOLUME = 1.0;
/** Gain of the tone: one tenth, so it sits beneath the nature sound. */
export const WAVE_VOLUME = 0.1;

/** What the app plays through unless told otherwise. */
const webAudio = createWebAudioBackend(browserClock);

// The two players of the back end in use, created with the first handler on it.
let players: { backend: AudioBackend; sound: AudioPlayer; wave: AudioPlayer } | undefined;

/**
 * Stops a player. A stop the platform refuses is printed and counts as done, so that nobody has to handle
 * it: the next play starts the player afresh.
 */
async function stopPlayer(player: AudioPlayer): Promise<void> {
  try {
    await player.stop();
  } catch (error) {
    console.error("A player could not be stopped", error);
  }
}

function shared(): NonNullable<typeof players> {
  if (!players) throw new Error("No PlayingHandler has been created yet");
  return players;
}

/** Plays catalogue sounds and the tone on two players shared by every handler. */
export class PlayingHandler {
  /** The player of the catalogue sounds, created with the first handler and kept for the whole run. */
  static get advancedPlayerSound(): AudioPlayer {
    return shared().sound;
  }
  static set advancedPlayerSound(player: AudioPlayer) {
    shared().sound = player;
  }

  /** The player of the tone, created with the first handler and kept for the whole run. */
  static get advancedPlayerWave(): AudioPlayer {
    return shared().wave;
  }
  static set advancedPlayerWave(player: AudioPlayer) {
    shared().wave = player;
  }

  readonly assetCacheSound: AssetCache;
  readonly assetCacheWave: AssetCache;

  constructor(backend: AudioBackend = webAudio) {
    if (players?.backend !== backend) {
      // The sound player first, then the tone's.
      const sound = backend.createAudioPlayer({ mode: "media-player" });
      players = { backend, sound, wave: backend.createAudioPlayer({ mode: "media-player" }) };
    }
    this.assetCacheSound = backend.createAssetCache(PlayingHandler.advancedPlayerSound, "");
    this.assetCacheWave = backend.createAssetCache(PlayingHandler.advancedPlayerWave, "");
  }

  /** Starts loading the tone so the first press plays it at once; does not wait. */
  init(): void {
    // A failed head start is harmless: the tone's first play loads it again, and tells of a failure then.
    this.assetCacheWave.load(WAVE_ASSET).catch(() => undefined);
  }

  /** Stops the catalogue sound, then loops sound's asset; true once it has been asked to loop. */
  async play(sound: Sound): Promise<boolean> {
    // Not awaited: the stop request is issued first, so it acts before the new loop starts.
    void this.stop();
    PlayingHandler.advancedPlayerSound = await this.assetCacheSound.loop(sound.path, SOUND_VOLUME);
    return true;
  }

  /** Makes sound ready in the background, so that its first play starts at once; touches nothing that plays. */
  prefetch(sound: Sound): void {
    this.assetCacheSound.prefetch(sound.path);
  }

  /** Lets go of what {@link prefetch} made ready for sound, unless it has been played since. */
  drop(sound: Sound): void {
    this.assetCacheSound.drop(sound.path);
  }

  /** Completes when the catalogue-sound player has stopped. */
  async stop(): Promise<void> {
    await stopPlayer(PlayingHandler.advancedPlayerSound);
  }

  /** Restarts the tone from its beginning; completes once it has been asked to loop. */
  async playWave(): Promise<void> {
    void this.stopWave();
    PlayingHandler.advancedPlayerWave = await this.assetCacheWave.loop(WAVE_ASSET, WAVE_VOLUME);
  }

  /** Completes when the tone player has stopped. */
  async stopWave(): Promise<void> {
    await stopPlayer(PlayingHandler.advancedPlayerWave);
  }

  /** Stops the shared catalogue-sound player without waiting; the tone plays on. */
  dispose(): void {
    void this.stop();
  }
}

/** How a player is used; "media-player" is long, looped playback that goes on in the background. */
export type PlayerMode = "media-player";

/** One output that plays one looped source at a time. */
export interface AudioPlayer {
  /** Fades out what plays; completes once it is silent. Harmless when nothing plays. */
  stop(): Promise<void>;
  /**
   * Silences the player after delayMs on the audio clock, which runs on with the screen locked, whatever
   * it plays by then (a loop started meanwhile too); a new call moves the stop, null cancels it.
   */
  scheduleStop(delayMs: number | null): void;
}

/** Turns asset names into playable audio for one player, remembering what it has fetched. */
export interface AssetCache {
  /** Makes the asset ready to play; fails if it cannot be fetched or decoded, and then keeps nothing of it. */
  load(name: string): Promise<void>;
  /** Loads the asset, then asks the player to loop it from its start at volume (a gain). */
  loop(name: string, volume: number): Promise<AudioPlayer>;
  /**
   * Makes the asset ready in the background without touching the player, so that a later loop of it starts at
   * once; a failure is left for that loop to meet. Kept until another asset is made ready, or dropped.
   */
  prefetch(name: string): void;
  /** Lets go of what a prefetch of the asset made ready, unless it has been loaded or looped since. */
  drop(name: string): void;
}

/** The audio operations the playing handler relies on; a back end's caches play through its own players. */
export interface AudioBackend<P extends AudioPlayer = AudioPlayer> {
  createAudioPlayer(options: { mode: PlayerMode }): P;
  createAssetCache(player: P, prefix?: string): AssetCache;
}

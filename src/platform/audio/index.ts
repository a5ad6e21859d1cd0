import type { AssetCache, AudioPlayer, PlayerMode } from "./audio_backend";
import { WebAssetCache } from "./web_asset_cache";
import { WebAudioPlayer } from "./web_audio_player";

/** A player on the shared AudioContext. */
export function createAudioPlayer(options: { mode: PlayerMode }): AudioPlayer {
  return new WebAudioPlayer(options.mode);
}

/** An asset cache that plays through player, which must come from {@link createAudioPlayer}. */
export function createAssetCache(player: AudioPlayer, prefix = ""): AssetCache {
  if (!(player instanceof WebAudioPlayer)) throw new TypeError("createAssetCache needs a player of createAudioPlayer");
  return new WebAssetCache(player, prefix);
}

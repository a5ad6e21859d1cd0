/** Audio: the back end the playing handler plays through, and the Web Audio one the app ships. */
import type { Clock } from "../time/clock";
import type { AudioBackend } from "./audio_backend";
import { WebAssetCache } from "./web_asset_cache";
import { createWebAudioPlayer, type WebAudioPlayer } from "./web_audio_player";

export type { AssetCache, AudioBackend, AudioPlayer, PlayerMode } from "./audio_backend";

/** Players on the shared AudioContext, with deadlines and fade timers on the clock, and caches that fetch below "assets/". */
export function createWebAudioBackend(clock: Clock): AudioBackend<WebAudioPlayer> {
  return {
    createAudioPlayer: () => createWebAudioPlayer(clock),
    createAssetCache: (player, prefix = "") => new WebAssetCache(player, prefix),
  };
}

import type { AssetCache, AudioPlayer } from "./audio_backend";
import { audioContext, wakeAudioContext } from "./audio_context";
import { chooseLoopRegion } from "./loop_region";
import type { PlayableAsset, WebAudioPlayer } from "./web_audio_player";

/** Folder, relative to the document, below which asset names are resolved. */
export const ASSET_FOLDER = "assets/";

/**
 * Fetches each asset once and keeps its bytes; keeps decoded audio only for the asset asked for
 * last, played or prefetched, since a decoded 30 s stereo loop takes about 10 MB.
 */
export class WebAssetCache implements AssetCache {
  private readonly bytes = new Map<string, Promise<Uint8Array>>();
  private decoded: { name: string; asset: Promise<PlayableAsset>; prefetched: boolean } | null = null;

  constructor(
    private readonly player: WebAudioPlayer,
    private readonly prefix = "",
  ) {}

  async load(name: string): Promise<void> {
    await this.prepare(name);
  }

  loop(name: string, volume: number): Promise<AudioPlayer> {
    // Before any await: from a tap this still runs inside the user gesture.
    wakeAudioContext();
    const ticket = this.player.reserve();
    return this.prepare(name).then(
      (asset) => {
        this.player.begin(ticket, asset, volume);
        return this.player;
      },
      (error: unknown) => {
        this.player.abandon(ticket);
        throw error;
      },
    );
  }

  prefetch(name: string): void {
    if (this.decoded?.name !== name) this.prepare(name, true);
  }

  drop(name: string): void {
    if (this.decoded?.name === name && this.decoded.prefetched) this.decoded = null;
  }

  private prepare(name: string, prefetched = false): Promise<PlayableAsset> {
    if (this.decoded?.name === name) {
      if (!prefetched) this.decoded.prefetched = false;
      return this.decoded.asset;
    }
    const bytes = this.fetchBytes(name);
    const asset = bytes.then((fetched) => decode(fetched));
    const entry = { name, asset, prefetched };
    this.decoded = entry;
    // Nothing of a failure is kept, so the next request fetches and decodes afresh (bytes that do not decode
    // may be a download cut short). Telling of the failure is the caller's; a failed prefetch tells nobody.
    asset.catch(() => {
      if (this.decoded === entry) this.decoded = null;
      if (this.bytes.get(name) === bytes) this.bytes.delete(name);
    });
    return asset;
  }

  private fetchBytes(name: string): Promise<Uint8Array> {
    let bytes = this.bytes.get(name);
    if (bytes === undefined) {
      const url = new URL(ASSET_FOLDER + this.prefix + name, document.baseURI);
      bytes = fetch(url).then(async (response) => {
        if (!response.ok) throw new Error(`HTTP ${response.status} for ${url.pathname}`);
        return new Uint8Array(await response.arrayBuffer());
      });
      this.bytes.set(name, bytes);
    }
    return bytes;
  }
}

async function decode(bytes: Uint8Array): Promise<PlayableAsset> {
  const ctx = audioContext();
  // decodeAudioData takes its buffer away; the remembered bytes stay intact.
  const buffer = await ctx.decodeAudioData(bytes.slice().buffer);
  const channels = Array.from({ length: buffer.numberOfChannels }, (_, i) => buffer.getChannelData(i));
  return { buffer, region: chooseLoopRegion(bytes, channels, buffer.sampleRate) };
}

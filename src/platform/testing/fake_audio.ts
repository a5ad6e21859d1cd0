import type { AssetCache, AudioBackend, AudioPlayer } from "../audio/audio_backend";

/** One request that reached the fake back end, settled by the test. */
export interface FakeRequest {
  /** Label of the player: "sound" for the first one created, "wave" for the second. */
  player: string;
  op: "load" | "loop" | "stop" | "scheduleStop" | "prefetch" | "drop";
  name?: string;
  volume?: number;
  delayMs?: number | null;
  settled: boolean;
  resolve(): void;
  reject(error: Error): void;
}

const PLAYER_LABELS = ["sound", "wave"];

/**
 * An audio back end for unit tests: records requests in the order they arrive and leaves them
 * pending until the test settles them, unless autoSettle is on. Names in `missing` fail to load.
 */
export class FakeAudio {
  readonly requests: FakeRequest[] = [];
  readonly missing = new Set<string>();
  autoSettle = false;
  private playerCount = 0;

  /** The back end to hand to the code under test. */
  backend(): AudioBackend<FakePlayer> {
    return {
      createAudioPlayer: () => this.createPlayer(),
      createAssetCache: (player) => this.createCache(player),
    };
  }

  /** Requests in arrival order, as "player op name volume" texts. */
  log(): string[] {
    return this.requests.map((r) =>
      [r.player, r.op, r.name, r.volume, r.delayMs].filter((x) => x !== undefined).join(" "),
    );
  }

  /** The requests not yet settled. */
  pending(): FakeRequest[] {
    return this.requests.filter((r) => !r.settled);
  }

  /** Resolves every pending request, in arrival order (missing names reject). */
  settleAll(): void {
    for (const r of this.pending()) this.settleOne(r);
  }

  private settleOne(r: FakeRequest): void {
    if (r.name !== undefined && this.missing.has(r.name)) r.reject(new Error(`404 assets/${r.name}`));
    else r.resolve();
  }

  private record(fields: Omit<FakeRequest, "settled" | "resolve" | "reject">, value?: unknown): Promise<never> {
    let resolve!: (v: unknown) => void;
    let reject!: (e: Error) => void;
    const promise = new Promise<never>((res, rej) => {
      resolve = res as (v: unknown) => void;
      reject = rej;
    });
    const request: FakeRequest = {
      ...fields,
      settled: false,
      resolve: () => {
        request.settled = true;
        resolve(value);
      },
      reject: (error) => {
        request.settled = true;
        reject(error);
      },
    };
    this.requests.push(request);
    if (this.autoSettle) this.settleOne(request);
    return promise;
  }

  private createPlayer(): FakePlayer {
    const label = PLAYER_LABELS[this.playerCount] ?? `player${this.playerCount}`;
    this.playerCount += 1;
    const player: FakePlayer = {
      label,
      stop: () => this.record({ player: label, op: "stop" }),
      scheduleStop: (delayMs) => {
        this.record({ player: label, op: "scheduleStop", delayMs }).catch(() => undefined);
      },
    };
    return player;
  }

  private createCache(player: FakePlayer): AssetCache {
    // What nobody waits for is recorded all the same, and its failure goes unseen, as in the real cache.
    const unawaited = (op: "prefetch" | "drop", name: string) => {
      this.record({ player: player.label, op, name }).catch(() => undefined);
    };
    return {
      load: (name) => this.record({ player: player.label, op: "load", name }),
      loop: (name, volume) => this.record({ player: player.label, op: "loop", name, volume }, player),
      prefetch: (name) => unawaited("prefetch", name),
      drop: (name) => unawaited("drop", name),
    };
  }
}

/** A fake player, named by creation order. */
export interface FakePlayer extends AudioPlayer {
  readonly label: string;
}

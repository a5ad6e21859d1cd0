/**
 * The offline copy of the catalogue sounds, kept apart from the app shell's all-or-nothing precache so that
 * one sound that cannot be fetched costs that sound only. Each sound is cached when it is first fetched,
 * and all of them in the background, one at a time, never while the app is fetching one itself.
 */

/** A sound the worker should hold: its absolute URL and a revision that changes with its bytes. */
export interface SoundEntry {
  url: string;
  revision: string | null;
}

/** The timer the background download waits on. */
export interface SoundCacheTimers {
  setTimeout(callback: () => void, ms: number): unknown;
}

/** Name of the cache that holds the sounds. */
export const SOUND_CACHE_NAME = "sounds";
/**
 * Quiet time after the app's own last sound request before the background download goes on: a user stepping
 * through sounds fetches one after another, and each must have the connection to itself.
 */
export const QUIET_MS = 2000;

/** Whether a response really is the audio asked for, and complete, so that it may be kept. */
export function isCacheableAudio(response: Response): boolean {
  const type = response.headers.get("content-type") ?? "";
  return response.status === 200 && response.type !== "opaque" && /^audio\//i.test(type);
}

/** Holds the sounds of one build; see the module comment. */
export class SoundCache {
  private readonly byUrl: Map<string, SoundEntry>;
  private foreground = 0;
  private lastForeground = -Infinity;
  private background: AbortController | null = null;
  private warming: Promise<void> | null = null;
  private wakeWarmer: (() => void) | null = null;

  constructor(
    private readonly caches: CacheStorage,
    private readonly fetch: (request: Request, init?: RequestInit) => Promise<Response>,
    entries: readonly SoundEntry[],
    private readonly timers: SoundCacheTimers,
    private readonly now: () => number,
  ) {
    this.byUrl = new Map(entries.map((entry) => [entry.url, entry]));
  }

  /** Whether this cache answers a request for url. */
  handles(url: string): boolean {
    return this.byUrl.has(url);
  }

  /**
   * Answers the app's own request for a sound: from the cache, else from the network, keeping good audio.
   * keepAlive is handed the copy into the cache, which goes on after the response has been given.
   */
  async respond(request: Request, keepAlive: (work: Promise<unknown>) => void): Promise<Response> {
    const entry = this.byUrl.get(request.url);
    if (!entry) return this.fetch(request);
    this.foreground += 1;
    // The app's request gets the connection; the background one is given up and tried again later.
    this.background?.abort();
    let done: Promise<unknown> = Promise.resolve();
    try {
      const cache = await this.caches.open(SOUND_CACHE_NAME);
      const cached = await cache.match(cacheKey(entry));
      if (cached) return cached;
      const response = await this.fetch(request);
      if (isCacheableAudio(response)) {
        // A failed copy only means the next play fetches again.
        done = cache.put(cacheKey(entry), response.clone()).catch(() => undefined);
        keepAlive(done);
      }
      return response;
    } finally {
      void done.then(() => {
        this.foreground -= 1;
        this.lastForeground = this.now();
        if (this.foreground === 0) this.wakeWarmer?.();
      });
    }
  }

  /** Downloads every sound not yet held, one at a time; a second call joins the first. */
  cacheAll(): Promise<void> {
    this.warming ??= this.warm().finally(() => (this.warming = null));
    return this.warming;
  }

  /** Deletes what an earlier build cached that this one does not name. */
  async removeStale(): Promise<void> {
    const cache = await this.caches.open(SOUND_CACHE_NAME);
    const wanted = new Set([...this.byUrl.values()].map(cacheKey));
    for (const request of await cache.keys()) {
      if (!wanted.has(request.url)) await cache.delete(request);
    }
  }

  private async warm(): Promise<void> {
    const cache = await this.caches.open(SOUND_CACHE_NAME);
    for (const entry of this.byUrl.values()) {
      for (;;) {
        await this.quiet();
        if (await cache.match(cacheKey(entry))) break;
        const controller = new AbortController();
        this.background = controller;
        try {
          const response = await this.fetch(new Request(entry.url), { signal: controller.signal });
          if (isCacheableAudio(response)) await cache.put(cacheKey(entry), response);
          break;
        } catch (error) {
          // Given up for the app's own request: the same sound again once it is quiet. Any other failure
          // costs this one sound until the next time.
          if (!controller.signal.aborted) break;
        } finally {
          this.background = null;
        }
      }
    }
  }

  /** Resolves once the app has fetched no sound for QUIET_MS. */
  private async quiet(): Promise<void> {
    for (;;) {
      if (this.foreground > 0) {
        await new Promise<void>((resolve) => (this.wakeWarmer = resolve));
        this.wakeWarmer = null;
        continue;
      }
      const left = this.lastForeground + QUIET_MS - this.now();
      if (left <= 0) return;
      await new Promise<void>((resolve) => this.timers.setTimeout(resolve, left));
    }
  }
}

/** The key a sound is kept under: its URL with its revision, so that a changed file is fetched anew. */
function cacheKey(entry: SoundEntry): string {
  if (entry.revision === null) return entry.url;
  const url = new URL(entry.url);
  url.searchParams.set("__revision", entry.revision);
  return url.href;
}

// @vitest-environment node
import { describe, expect, it } from "vitest";
import { QUIET_MS, SOUND_CACHE_NAME, SoundCache, isCacheableAudio, type SoundEntry } from "./sound_cache";

/** An in-memory CacheStorage with the few calls the sound cache makes. */
function memoryCaches() {
  // Lives outside open, so that opening the same name again finds the same entries and a test can
  // seed or inspect them.
  const stores = new Map<string, Map<string, Response>>();
  const open = async (name: string) => {
    const store = stores.get(name) ?? new Map<string, Response>();
    stores.set(name, store);
    // The sound cache matches and puts by string but deletes by Request, so all forms are reduced
    // to the URL text.
    const key = (request: RequestInfo | URL) => (typeof request === "string" ? request : request instanceof URL ? request.href : request.url);
    return {
      // A body can be read only once; handing out a clone leaves the stored response readable for
      // the next match.
      match: async (request: RequestInfo | URL) => store.get(key(request))?.clone(),
      put: async (request: RequestInfo | URL, response: Response) => {
        // Like a real cache, reads the whole body first.
        const body = await response.arrayBuffer();
        store.set(key(request), new Response(body, { status: response.status, headers: response.headers }));
      },
      keys: async () => [...store.keys()].map((url) => new Request(url)),
      delete: async (request: RequestInfo | URL) => store.delete(key(request)),
    };
  };
  return { caches: { open } as unknown as CacheStorage, stores };
}

/**
 * Builds a new response on each call, because a consumed body could not serve a second request.
 */
const audio = (body = "mp3") => new Response(body, { headers: { "content-type": "audio/mpeg" } });
/**
 * The order matters: the background download walks the entries as listed, so birds comes first and
 * frog last.
 */
const SOUNDS: SoundEntry[] = ["birds", "fire", "frog"].map((name) => ({ url: `https://app.test/assets/sounds/${name}.mp3`, revision: `r-${name}` }));

/** A network whose answers the test releases one by one, and a clock the test moves. */
function setUp(answer: (url: string) => Response = () => audio()) {
  const { caches, stores } = memoryCaches();
  const requests: { url: string; signal?: AbortSignal | null; release: () => void }[] = [];
  let now = 0;
  const timers: { at: number; callback: () => void }[] = [];
  // Each call stays pending until the test calls release, which lets a test see which requests are
  // open at the same time.
  const fetch = (request: Request, init?: RequestInit) =>
    new Promise<Response>((resolve, reject) => {
      const entry = { url: request.url, signal: init?.signal, release: () => resolve(answer(request.url)) };
      // Rejects on abort as a real fetch does; that rejection is what sends the background
      // download back to waiting.
      init?.signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError")));
      requests.push(entry);
    });
  const cache = new SoundCache(caches, fetch, SOUNDS, { setTimeout: (callback, ms) => timers.push({ at: now + ms, callback }) }, () => now);
  // A real zero timer fires after the promise steps already queued, so the cache code gets as far
  // as its next request or wait.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  const advance = async (ms: number) => {
    now += ms;
    const due = timers.filter((t) => t.at <= now);
    // Due timers leave the list before their callbacks run, so none fires twice and one added by a
    // callback is kept.
    timers.splice(0, timers.length, ...timers.filter((t) => t.at > now));
    for (const timer of due) timer.callback();
    await settle();
  };
  // Keeps only the last path segment, with the revision query that is part of the key.
  const held = () => [...(stores.get(SOUND_CACHE_NAME)?.keys() ?? [])].map((url) => url.split("/").pop());
  return { cache, requests, advance, settle, held, stores };
}

describe("what may be kept as a sound", () => {
  // Status and type are varied separately: a 404 or 206 labelled audio/mpeg is still refused, and
  // so is a 200 without an audio type.
  it.each([
    ["audio/mpeg, 200", true, audio()],
    ["audio/wav, 200", true, new Response("x", { headers: { "content-type": "audio/wav" } })],
    ["the app's page", false, new Response("<html>", { headers: { "content-type": "text/html" } })],
    ["a 404", false, new Response("Not found", { status: 404, headers: { "content-type": "audio/mpeg" } })],
    ["a partial answer", false, new Response("x", { status: 206, headers: { "content-type": "audio/mpeg" } })],
    ["no content type", false, new Response("x")],
  ])("%s: kept %s", (_, keep, response) => {
    expect(isCacheableAudio(response)).toBe(keep);
  });
});

describe("the sound cache", () => {
  it("keeps a sound the app fetched and answers the next request from the cache", async () => {
    const { cache, requests, settle, held } = setUp();
    const kept: Promise<unknown>[] = [];
    const first = cache.respond(new Request(SOUNDS[0].url), (work) => kept.push(work));
    // respond opens and searches the cache before it fetches, so requests[0] does not exist until
    // these steps have run.
    await settle();
    requests[0].release();
    expect(await (await first).text()).toBe("mp3");
    // The copy into the cache may outlast the response, so it must finish before the store is
    // inspected.
    await Promise.all(kept);
    expect(held()).toEqual(["birds.mp3?__revision=r-birds"]);
    expect(await (await cache.respond(new Request(SOUNDS[0].url), () => {})).text()).toBe("mp3");
    // Still one request after two answers, so the second came from the cache.
    expect(requests).toHaveLength(1);
  });

  it("passes a failure on and keeps nothing of it", async () => {
    // A 200 with HTML, so it is the content type alone that keeps this answer out of the cache.
    const page = () => new Response("<html>", { headers: { "content-type": "text/html" } });
    const { cache, requests, settle, held } = setUp(page);
    const answer = cache.respond(new Request(SOUNDS[1].url), () => {});
    await settle();
    requests[0].release();
    expect((await answer).headers.get("content-type")).toBe("text/html");
    expect(held()).toEqual([]);
  });

  it("downloads every sound one at a time, skipping one that fails", async () => {
    const { cache, requests, settle, held } = setUp((url) => (url.includes("fire") ? new Response("", { status: 404 }) : audio()));
    const all = cache.cacheAll();
    for (let i = 0; i < SOUNDS.length; i++) {
      await settle();
      // With i answers released, exactly i + 1 requests exist: the next download waits for the
      // previous one.
      expect(requests).toHaveLength(i + 1);
      requests[i].release();
    }
    await all;
    expect(held().sort()).toEqual(["birds.mp3?__revision=r-birds", "frog.mp3?__revision=r-frog"]);
  });

  it("gives the connection to the app: the background download stops, waits for quiet, then starts again", async () => {
    const { cache, requests, settle, advance, held } = setUp();
    const all = cache.cacheAll();
    await settle();
    expect(requests.map((r) => r.url)).toEqual([SOUNDS[0].url]);
    const background = requests[0];
    // The user plays another sound.
    const played = cache.respond(new Request(SOUNDS[2].url), () => {});
    await settle();
    expect(background.signal?.aborted).toBe(true);
    // Ends the app's request. Once its copy is stored the foreground count drops to zero and the
    // quiet period starts, at time 0 on the test's clock.
    requests[1].release();
    await played;
    await settle();
    // At 1999 ms the wait has 1 ms left, so there are still just the aborted request and the app's
    // own.
    await advance(QUIET_MS - 1);
    expect(requests).toHaveLength(2);
    await advance(1);
    // The aborted sound is tried again rather than skipped, so birds comes before fire.
    expect(requests.at(-1)?.url).toBe(SOUNDS[0].url);
    requests.at(-1)!.release();
    await settle();
    // This releases fire; frog is already held from the app's request, so the loop ends without
    // another fetch.
    requests.at(-1)!.release();
    await all;
    expect(held()).toHaveLength(3);
    // The sound the app fetched was not fetched a second time.
    expect(requests.filter((r) => r.url === SOUNDS[2].url)).toHaveLength(1);
  });

  it("drops what an earlier build cached", async () => {
    const { cache, stores } = setUp();
    // Two revisions of one sound: the revision is part of the key, so the old copy would never be
    // matched again and would only take up space.
    const store = new Map([
      ["https://app.test/assets/sounds/birds.mp3?__revision=old", audio()],
      ["https://app.test/assets/sounds/birds.mp3?__revision=r-birds", audio()],
    ]);
    stores.set(SOUND_CACHE_NAME, store);
    await cache.removeStale();
    expect([...store.keys()]).toEqual(["https://app.test/assets/sounds/birds.mp3?__revision=r-birds"]);
  });
});

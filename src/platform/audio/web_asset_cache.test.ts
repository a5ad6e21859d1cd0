/*
 * Checks how the asset cache fetches, decodes and hands sounds to the player, with fetch, the
 * audio context and the player all replaced by fakes. The context and player fakes write to one
 * shared log, so a test can compare the order of steps across them. Requests are kept in a
 * separate list for each set of served files. Assets are recognised by their length: a body of
 * "aaaa" shows up as 4, "bb" as 2.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

const calls: string[] = [];
const decodeAudioData = vi.fn(async (buffer: ArrayBuffer) => {
  const bytes = new Uint8Array(buffer);
  // A body starting with "!" (0x21) stands for bytes that cannot be decoded. It throws before
  // logging, so the log holds successful decodes alone.
  if (bytes[0] === 0x21) throw new DOMException("Unable to decode audio data", "EncodingError");
  calls.push(`decode ${bytes.length}`);
  const channel = new Float32Array(bytes.length).fill(0.5);
  return { numberOfChannels: 1, sampleRate: 44100, length: channel.length, getChannelData: () => channel };
});

// Vitest lifts this call above the constants it uses. That works because the factory's functions
// read them when called, not when defined.
vi.mock("./audio_context", () => ({
  audioContext: () => ({ decodeAudioData }),
  wakeAudioContext: () => calls.push("wake"),
}));

/**
 * Imported here rather than at the top, so that the log and the fake decoder exist before the
 * module runs.
 */
const { WebAssetCache } = await import("./web_asset_cache");

/** A player that records what the cache asks of it. */
function fakePlayer() {
  // Tickets count from 1 for each player, so "begin 2" in a log means the second loop on that
  // cache.
  let ticket = 0;
  return {
    reserve: () => {
      calls.push("reserve");
      return ++ticket;
    },
    begin: (t: number, asset: { buffer: { length: number } }, volume: number) =>
      calls.push(`begin ${t} ${asset.buffer.length} ${volume}`),
    abandon: (t: number) => calls.push(`abandon ${t}`),
  };
}

/** Serves name → body; names not listed are 404. */
function serve(files: Record<string, string>) {
  // The returned list fills as requests arrive. Calling serve again replaces both the files and
  // the list, so a later list shows just the requests made since.
  const fetched: string[] = [];
  vi.stubGlobal("fetch", async (url: URL) => {
    fetched.push(url.pathname);
    const name = url.pathname.replace(/^\/assets\//, "");
    const body = files[name];
    return body === undefined ? new Response("", { status: 404 }) : new Response(body);
  });
  return fetched;
}

function makeCache(prefix = "") {
  return new WebAssetCache(fakePlayer() as never, prefix);
}

beforeEach(() => {
  // Emptied in place, because the fakes hold on to this very array.
  calls.length = 0;
  decodeAudioData.mockClear();
  vi.unstubAllGlobals();
});

describe("WebAssetCache", () => {
  it("wakes the context and reserves the player's turn before its first wait", async () => {
    serve({ "sounds/a.wav": "aaaa" });
    const playing = makeCache().loop("sounds/a.wav", 0.1);
    // Looked at before awaiting, so this covers what loop does synchronously. Were the turn
    // reserved after the load, the order of requests would depend on how fast each one loads.
    expect(calls).toEqual(["wake", "reserve"]);
    await playing;
    expect(calls).toEqual(["wake", "reserve", "decode 4", "begin 1 4 0.1"]);
  });

  // The load decodes as well, so the first loop of a adds nothing. The loop of b then takes its
  // place, and the second loop of a decodes again from the bytes already fetched: 4, 2, 4.
  it("fetches each name once below assets/, while decoding only what was asked for last", async () => {
    const fetched = serve({ "sounds/a.wav": "aaaa", "sounds/b.wav": "bb" });
    const cache = makeCache();
    await cache.load("sounds/a.wav");
    await cache.loop("sounds/a.wav", 1);
    await cache.loop("sounds/b.wav", 1);
    await cache.loop("sounds/a.wav", 1);
    expect(fetched).toEqual(["/assets/sounds/a.wav", "/assets/sounds/b.wav"]);
    expect(calls.filter((c) => c.startsWith("decode"))).toEqual(["decode 4", "decode 2", "decode 4"]);
  });

  it("resolves names below the prefix", async () => {
    const fetched = serve({ "x/sounds/a.wav": "aaaa" });
    await makeCache("x/").load("sounds/a.wav");
    expect(fetched).toEqual(["/assets/x/sounds/a.wav"]);
  });

  it.each([
    { case: "a missing asset", files: {} as Record<string, string>, error: /HTTP 404/ },
    { case: "an undecodable asset", files: { "sounds/a.wav": "!not audio" } as Record<string, string>, error: /decode/ },
  ])("$case rejects the loop and gives up the player's turn", async ({ files, error }) => {
    serve(files);
    await expect(makeCache().loop("sounds/a.wav", 1)).rejects.toThrow(error);
    // A reserved turn must end in begin or abandon; otherwise it would stay pending in the player
    // and keep the output from being released.
    expect(calls).toContain("abandon 1");
    expect(calls.some((c) => c.startsWith("begin"))).toBe(false);
  });

  // Fetched bytes are normally kept for good, but keeping a failure would make one bad download
  // permanent. The failed load takes no turn, so the loop that follows still gets ticket 1.
  it.each([
    ["a failed fetch", {}],
    ["bytes that did not decode", { "sounds/a.wav": "!cut short" }],
  ])("after %s, the next play fetches afresh", async (_, first: Record<string, string>) => {
    const cache = makeCache();
    serve(first);
    await expect(cache.load("sounds/a.wav")).rejects.toThrow();
    const fetched = serve({ "sounds/a.wav": "aaaa" });
    await cache.loop("sounds/a.wav", 1);
    expect(fetched).toEqual(["/assets/sounds/a.wav"]);
    expect(calls.at(-1)).toBe("begin 1 4 1");
  });

  describe("prefetch", () => {
    /** Runs "op name" steps on one cache, letting each finish, and returns what reached the context and player. */
    async function run(steps: string[]) {
      const fetched = serve({ "a.mp3": "aaaa", "b.mp3": "bb" });
      const cache = makeCache();
      for (const step of steps) {
        const [op, name] = step.split(" ") as ["prefetch" | "drop" | "loop", string];
        if (op === "loop") await cache.loop(`${name}.mp3`, 1);
        else cache[op](`${name}.mp3`);
        // A prefetch gives the caller nothing to await, so a timer turn lets its fetch and decode
        // finish before the next step.
        await new Promise((r) => setTimeout(r, 0));
      }
      return { calls: [...calls], fetched };
    }

    // One readied asset is held at a time, so prefetching b costs a its decoded audio. Looping a
    // readied asset makes it the played one, which a later drop leaves alone: the second loop
    // gives "begin 2 4 1" with no decode before it.
    it.each([
      { case: "readies an asset without waking the context or taking the player's turn", steps: ["prefetch a"], calls: ["decode 4"] },
      { case: "a loop of what was readied starts it without decoding it again", steps: ["prefetch a", "loop a"], calls: ["decode 4", "wake", "reserve", "begin 1 4 1"] },
      { case: "what is playing is not readied again", steps: ["loop a", "prefetch a"], calls: ["wake", "reserve", "decode 4", "begin 1 4 1"] },
      { case: "another prefetch takes the place of the first", steps: ["prefetch a", "prefetch b", "loop a"], calls: ["decode 4", "decode 2", "wake", "reserve", "decode 4", "begin 1 4 1"] },
      { case: "a dropped asset is decoded again when looped", steps: ["prefetch a", "drop a", "loop a"], calls: ["decode 4", "wake", "reserve", "decode 4", "begin 1 4 1"] },
      { case: "a drop keeps what has been played since", steps: ["prefetch a", "loop a", "drop a", "loop a"], calls: ["decode 4", "wake", "reserve", "begin 1 4 1", "wake", "reserve", "begin 2 4 1"] },
      { case: "a drop of another asset keeps the one readied", steps: ["prefetch a", "drop b", "loop a"], calls: ["decode 4", "wake", "reserve", "begin 1 4 1"] },
    ])("$case", async ({ steps, calls: expected }) => {
      const { calls: seen, fetched } = await run(steps);
      expect(seen).toEqual(expected);
      // Bytes are fetched once each, whatever was dropped.
      expect(new Set(fetched).size).toBe(fetched.length);
    });

    it("a failed prefetch says nothing and is not kept: the loop that follows fetches again and fails as its own", async () => {
      const printed = vi.spyOn(console, "error").mockImplementation(() => {});
      printed.mockClear();
      const cache = makeCache();
      serve({});
      cache.prefetch("a.mp3");
      await new Promise((r) => setTimeout(r, 0));
      expect(printed).not.toHaveBeenCalled();
      // A new list, so the one request expected below is the loop's own; had the failed prefetch
      // been kept, the list would stay empty.
      const fetched = serve({});
      await expect(cache.loop("a.mp3", 1)).rejects.toThrow(/HTTP 404/);
      expect(fetched).toEqual(["/assets/a.mp3"]);
      // Telling of the failure is the caller's.
      expect(printed).not.toHaveBeenCalled();
      printed.mockRestore();
    });
  });
});

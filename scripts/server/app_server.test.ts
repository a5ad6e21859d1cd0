// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { request } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { SECURITY_HEADERS } from "../../security_headers.ts";
import { appBase } from "./app_base.ts";
import { createAppServer } from "./app_server.ts";

const PAGE = "<!doctype html><title>app</title>";
/**
 * The fetch mode decides whether a missing path gets the page; accept counts only when that header
 * is absent.
 */
const NAVIGATE = { "sec-fetch-mode": "navigate", accept: "text/html,*/*" };
const FETCH = { "sec-fetch-mode": "cors", accept: "*/*" };

interface Answer {
  status: number;
  header: (name: string) => string | undefined;
  body: string;
}

/** One request with exactly the given headers (fetch would set fetch metadata of its own). */
function send(url: string, headers: Record<string, string>, method = "GET"): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method, headers }, (res) => {
      let body = "";
      // Decoding in the stream keeps a multi-byte character whole when it is split between two
      // chunks.
      res.setEncoding("utf8");
      res.on("data", (chunk: string) => (body += chunk));
      res.on("end", () => {
        // Node stores header names in lower case, and a value may be a string, a list or
        // undefined. Flattening gives the first value, or undefined for an absent header.
        const header = (name: string) => [res.headers[name.toLowerCase()]].flat()[0];
        resolve({ status: res.statusCode ?? 0, header, body });
      });
    });
    req.on("error", reject);
    req.end();
  });
}

/** A tiny build: the page, the worker, one sound, robots.txt. */
function fixture(): string {
  const root = mkdtempSync(join(tmpdir(), "app-server-"));
  mkdirSync(join(root, "assets", "sounds"), { recursive: true });
  writeFileSync(join(root, "index.html"), PAGE);
  writeFileSync(join(root, "sw.js"), "self.addEventListener('fetch', () => {});");
  writeFileSync(join(root, "robots.txt"), "User-agent: *\nAllow: /\n");
  writeFileSync(join(root, "assets", "sounds", "birds.mp3"), Buffer.from([0xff, 0xfb, 0x90, 0x00]));
  return root;
}

// Both bases run the same tests, each with its own folder and server. The fixture must be written
// first, because createAppServer reads index.html as soon as it is called.
describe.each(["/", "/calm/"])("the app server at base %s", (base) => {
  const root = fixture();
  const server = createAppServer({ root, base });
  let origin = "";
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the origin is known only once the server
    // listens.
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => {
    server.close();
    rmSync(root, { recursive: true });
  });
  // The base ends in a slash, so paths are given without a leading one: "robots.txt" becomes
  // "/calm/robots.txt".
  const get = (path: string, headers: Record<string, string>, method = "GET") => send(origin + base + path, headers, method);

  // The deep link without a fetch mode is judged by its accept header. The missing sound stays a
  // 404 even as a navigation, because the dot in its last segment marks it as a file.
  it.each([
    // path, request headers, status, content type, body
    ["", NAVIGATE, 200, "text/html", PAGE],
    ["some/deep/link", NAVIGATE, 200, "text/html", PAGE],
    ["some/deep/link", { accept: "text/html" }, 200, "text/html", PAGE],
    ["some/deep/link", FETCH, 404, "text/plain", "Not found\n"],
    ["assets/sounds/not_there.mp3", FETCH, 404, "text/plain", "Not found\n"],
    ["assets/sounds/not_there.mp3", NAVIGATE, 404, "text/plain", "Not found\n"],
    ["robots.txt", FETCH, 200, "text/plain", "User-agent: *\nAllow: /\n"],
  ])("GET %j (%j) is %i %s", async (path, headers, status, type, body) => {
    const response = await get(path, headers);
    expect(response.status).toBe(status);
    expect(response.header("content-type")).toContain(type);
    expect(response.body).toBe(body);
  });

  it("serves a sound as audio", async () => {
    const response = await get("assets/sounds/birds.mp3", FETCH);
    expect(response.status).toBe(200);
    expect(response.header("content-type")).toBe("audio/mpeg");
  });

  it("never falls back to the page for a request that is not a page load", async () => {
    // Only the method differs from the deep link that gets the page above.
    expect((await get("some/deep/link", NAVIGATE, "POST")).status).toBe(404);
  });

  // These cases cover served files, the page fallback and the plain 404, which end the response in
  // different places.
  it.each([
    ["the page", "", NAVIGATE],
    ["a deep link", "some/deep/link", NAVIGATE],
    ["a missing file", "assets/sounds/not_there.mp3", FETCH],
    ["a file", "robots.txt", FETCH],
    ["the worker", "sw.js", FETCH],
  ])("sends the security headers with %s", async (_, path, headers) => {
    const response = await get(path, headers);
    for (const [name, value] of Object.entries(SECURITY_HEADERS)) expect(response.header(name)).toBe(value);
  });

  it("has the page and the worker revalidated, so a new version is found", async () => {
    // The worker gets its header from the file handler's setHeaders, the deep link from the page
    // fallback, so both places are checked.
    for (const path of ["", "sw.js", "some/deep/link"]) {
      expect((await get(path, NAVIGATE)).header("cache-control")).toBe("no-cache");
    }
  });

  // At "/" every path lies inside the base, so this case exists only for "/calm/".
  if (base !== "/") {
    it("answers nothing outside its base", async () => {
      expect((await send(origin + "/some/deep/link", NAVIGATE)).status).toBe(404);
    });
  }
});

describe("the base path", () => {
  it.each([
    [undefined, "/"],
    ["", "/"],
    ["/", "/"],
    ["calm", "/calm/"],
    ["/calm", "/calm/"],
    ["calm/sounds/", "/calm/sounds/"],
  ])("%j gives %j", (value, base) => {
    // An undefined value is passed as an empty string, which keeps BASE_PATH out of the result.
    // Only outer slashes are trimmed: "calm/sounds/" becomes "calm/sounds", then "/calm/sounds/".
    expect(appBase(value ?? "")).toBe(base);
  });
});

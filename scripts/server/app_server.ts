/** The production server: the built app from one folder, with the same rules a static host is given. */
import { readFileSync } from "node:fs";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import { join } from "node:path";
import sirv from "sirv";
import { SECURITY_HEADERS } from "../../security_headers.ts";

/** Where the app is served from and what it is. */
export interface AppServerOptions {
  /** Folder of the build (dist/). */
  root: string;
  /** The build's base path, with leading and trailing slashes ("/" at the site root). */
  base: string;
}

// Files whose new version must be found at once: the page and the service worker.
const REVALIDATE = new Set(["/index.html", "/sw.js"]);

/**
 * A navigation to a path that names no file opens the app; anything else that is missing is a 404,
 * so a missing sound is never answered with the page (which a cache would then keep as the sound).
 */
export function isAppNavigation(request: IncomingMessage, path: string): boolean {
  if (request.method !== "GET" && request.method !== "HEAD") return false;
  const lastSegment = path.slice(path.lastIndexOf("/") + 1);
  if (lastSegment.includes(".")) return false;
  const mode = request.headers["sec-fetch-mode"];
  if (mode !== undefined) return mode === "navigate";
  // Browsers without fetch metadata: a page load asks for HTML first.
  return (request.headers.accept ?? "").includes("text/html");
}

/** Creates (does not start) the server. Every response, errors included, carries the security headers. */
export function createAppServer({ root, base }: AppServerOptions): Server {
  const files = sirv(root, {
    etag: true,
    extensions: [],
    setHeaders: (res, pathname) => {
      if (REVALIDATE.has(pathname)) res.setHeader("Cache-Control", "no-cache");
    },
  });
  const page = readFileSync(join(root, "index.html"));
  const send = (res: ServerResponse, status: number, type: string, body: Buffer | string, head: boolean) => {
    res.statusCode = status;
    res.setHeader("Content-Type", type);
    res.setHeader("Content-Length", Buffer.byteLength(body));
    res.end(head ? undefined : body);
  };
  return createServer((req, res) => {
    for (const [name, value] of Object.entries(SECURITY_HEADERS)) res.setHeader(name, value);
    const url = new URL(req.url ?? "/", "http://localhost");
    const head = req.method === "HEAD";
    if (!url.pathname.startsWith(base)) {
      send(res, 404, "text/plain; charset=utf-8", "Not found\n", head);
      return;
    }
    // sirv sees paths from the build's root.
    req.url = "/" + url.pathname.slice(base.length) + url.search;
    files(req, res, () => {
      if (isAppNavigation(req, url.pathname)) {
        res.setHeader("Cache-Control", "no-cache");
        send(res, 200, "text/html; charset=utf-8", page, head);
      } else {
        send(res, 404, "text/plain; charset=utf-8", "Not found\n", head);
      }
    });
  });
}

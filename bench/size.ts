/*
 * Turns a finished build in dist/ into size figures, some held to a budget. measureSize walks the
 * directory once and picks files by extension, while the first-load and precache lists come from
 * parsing index.html and sw.js with regular expressions. Everything is read synchronously, so the
 * build must be complete first: a missing index.html or sw.js throws.
 */
import { readFileSync, readdirSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { gzipSync } from "node:zlib";
import { figure, type Figure } from "./figure";

const GROUP = "Shipped size";
const KB = 1024;
/**
 * Compared with gzipped sizes in units of 1024 bytes, so 25 allows 25,600 bytes.
 */
const JS_BUDGET_KB = 25;
const CSS_BUDGET_KB = 5;

/**
 * Recurses into subdirectories; each path keeps dir as its prefix.
 */
function allFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? allFiles(path) : [path];
  });
}

/**
 * Each file is compressed by itself, as it would be sent, so a sum is not the size of one joint
 * archive.
 */
const gzipBytes = (path: string) => gzipSync(readFileSync(path), { level: 9 }).length;
const rawBytes = (path: string) => statSync(path).size;
const sum = (paths: string[], size: (p: string) => number) => paths.reduce((total, p) => total + size(p), 0);

/** Files that index.html loads itself: its scripts, module preloads and style sheets. */
export function firstLoadFiles(dist: string): { js: string[]; css: string[] } {
  const html = readFileSync(join(dist, "index.html"), "utf8");
  // Icon and manifest links match here too; the extension filters below drop them. An inline
  // script has no src and does not match.
  const refs = [...html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="([^"]+)"[^>]*>/g)].map((m) => ({ tag: m[0], url: m[1]! }));
  // Makes "/assets/a.js" and "./assets/a.js" both dist/assets/a.js.
  const local = (url: string) => join(dist, url.replace(/^\.?\//, ""));
  return {
    js: refs.filter((r) => /\.m?js$/.test(r.url)).map((r) => local(r.url)),
    css: refs.filter((r) => /\.css$/.test(r.url)).map((r) => local(r.url)),
  };
}

/** The URLs the service worker precaches, read from the generated sw.js. */
export function precacheUrls(dist: string): string[] {
  const sw = readFileSync(join(dist, "sw.js"), "utf8");
  // Minified object literals or the JSON that an injected manifest is written as.
  return [...sw.matchAll(/"?url"?:"([^"]+)"/g)].map((m) => m[1]!);
}

/** Sizes of the built app in dist/: gzip for text a server compresses, bytes on disk for the rest. */
export function measureSize(dist = "dist"): Figure[] {
  const files = allFiles(dist);
  const { js, css } = firstLoadFiles(dist);
  const byExt = (re: RegExp) => files.filter((f) => re.test(f));
  const kb = (bytes: number) => bytes / KB;
  const listed = precacheUrls(dist);
  // A URL listed twice is stored once: a, b, a gives 3 entries for 2 files. A URL without a file
  // in dist makes statSync throw.
  const precache = [...new Set(listed)].map((u) => join(dist, u));
  // Includes the woff2 files, so the two font figures overlap and must not be added together.
  const fonts = byExt(/\.(woff2?|ttf|otf)$/);
  return [
    figure(GROUP, `first-load JS, gzip (${js.map((f) => relative(dist, f)).join(", ")})`, "KB", [kb(sum(js, gzipBytes))], {
      max: JS_BUDGET_KB,
      text: `≤ ${JS_BUDGET_KB} KB`,
    }),
    figure(GROUP, "first-load CSS, gzip", "KB", [kb(sum(css, gzipBytes))], { max: CSS_BUDGET_KB, text: `≤ ${CSS_BUDGET_KB} KB` }),
    figure(GROUP, "fonts (woff2, the format loaded)", "KB", [kb(sum(byExt(/\.woff2$/), rawBytes))]),
    figure(GROUP, "fonts (woff2 + woff fallback)", "KB", [kb(sum(fonts, rawBytes))]),
    figure(GROUP, "images (PNG + SVG, incl. icons)", "KB", [kb(sum(byExt(/\.(png|svg|webp|jpe?g)$/), rawBytes))]),
    figure(GROUP, "audio (all sounds and the tone)", "KB", [kb(sum(byExt(/\.(mp3|wav|ogg|m4a)$/), rawBytes))]),
    figure(GROUP, "service worker scripts, gzip", "KB", [kb(sum(byExt(/(^|\/)(sw|workbox-[^/]*)\.js$/), gzipBytes))]),
    figure(GROUP, `service worker precache (${listed.length} entries for ${precache.length} files, as stored)`, "KB", [kb(sum(precache, rawBytes))]),
  ];
}

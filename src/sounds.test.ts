/*
 * Holds the sound catalogue to the generator's file list and to the files on disk, then steps the
 * index across both ends of the list.
 */
import { existsSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { SOUND_FILES } from "../scripts/sounds/pipeline/catalogue";
import { Sounds } from "./sounds";

const assets = join(dirname(fileURLToPath(import.meta.url)), "../public/assets");

describe("Sounds", () => {
  it("starts at the first entry", () => {
    expect(new Sounds().currentIndex).toBe(0);
  });

  it("lists, in order, the files the generator makes, each shipped, each with its own name", () => {
    const { soundList } = new Sounds();
    expect(soundList.map((s) => s.path)).toEqual(SOUND_FILES.map((f) => `sounds/${f.file}`));
    // The path is passed as the message, so a failure names the file it could not find.
    for (const sound of soundList) expect(existsSync(join(assets, sound.path)), sound.path).toBe(true);
    const names = soundList.map((s) => s.name);
    // A set drops repeats, so a shared name would bring the size below 17.
    expect(new Set(names).size).toBe(17);
    expect(names.every((n) => n.trim() === n && n.length > 0)).toBe(true);
  });

  it.each([
    { from: 0, step: "next", to: 1 },
    { from: 15, step: "next", to: 16 },
    { from: 16, step: "next", to: 0 },
    { from: 1, step: "previous", to: 0 },
    { from: 0, step: "previous", to: 16 },
    { from: 16, step: "previous", to: 15 },
  ] as const)("$step from $from goes to $to", ({ from, step, to }) => {
    const sounds = new Sounds();
    // Set directly so that each row tests a single step; 16 is the last index.
    sounds.currentIndex = from;
    sounds[step]();
    expect(sounds.currentIndex).toBe(to);
  });
});

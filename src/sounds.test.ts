import { describe, expect, it } from "vitest";
import { Sounds } from "./sounds";

describe("Sounds", () => {
  it("starts at the first of seventeen entries, names and files as shipped", () => {
    const sounds = new Sounds();
    expect(sounds.currentIndex).toBe(0);
    expect(sounds.soundList.map((s) => [s.name, s.path])).toEqual([
      ["Sea waves", "sounds/sea_waves_with_birds.mp3"],
      ["Birds", "sounds/birds.mp3"],
      ["Fire Burning", "sounds/fire_burning.mp3"],
      ["Birds 2", "sounds/birds2.mp3"],
      ["Fire crackling", "sounds/fire_crackling.mp3"],
      ["Fire", "sounds/fire.mp3"],
      ["Frog", "sounds/frog.mp3"],
      ["Heavy rain", "sounds/heavy_rain.mp3"],
      ["Heavy rain 2", "sounds/heavy_rain2.mp3"],
      ["Beach at night", "sounds/beach_at_night.mp3"],
      ["Sea waves 2", "sounds/see_waves.mp3"],
      ["Storm", "sounds/storm.mp3"],
      ["Summer nights", "sounds/summer_night.mp3"],
      ["Thunderstorm", "sounds/thunderstorm.mp3"],
      ["Traffic", "sounds/traffic.mp3"],
      ["Walking on water", "sounds/walking_on_wather.mp3"],
      ["Windy sea", "sounds/windy_sea.mp3"],
    ]);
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
    sounds.currentIndex = from;
    sounds[step]();
    expect(sounds.currentIndex).toBe(to);
  });
});

import type { Recipe } from "./recipe";
import { beachAtNight } from "./beach_at_night";
import { birds } from "./birds";
import { birds2 } from "./birds2";
import { fire } from "./fire";
import { fireBurning } from "./fire_burning";
import { fireCrackling } from "./fire_crackling";
import { frog } from "./frog";
import { heavyRain } from "./heavy_rain";
import { heavyRain2 } from "./heavy_rain2";
import { seaWavesWithBirds } from "./sea_waves_with_birds";
import { seeWaves } from "./see_waves";
import { storm } from "./storm";
import { summerNight } from "./summer_night";
import { thunderstorm } from "./thunderstorm";
import { traffic } from "./traffic";
import { walkingOnWather } from "./walking_on_wather";
import { windySea } from "./windy_sea";

/** Each catalogue file's recipe, by file name. */
export const RECIPES: Record<string, Recipe> = {
  "sea_waves_with_birds.mp3": seaWavesWithBirds,
  "birds.mp3": birds,
  "fire_burning.mp3": fireBurning,
  "birds2.mp3": birds2,
  "fire_crackling.mp3": fireCrackling,
  "fire.mp3": fire,
  "frog.mp3": frog,
  "heavy_rain.mp3": heavyRain,
  "heavy_rain2.mp3": heavyRain2,
  "beach_at_night.mp3": beachAtNight,
  "see_waves.mp3": seeWaves,
  "storm.mp3": storm,
  "summer_night.mp3": summerNight,
  "thunderstorm.mp3": thunderstorm,
  "traffic.mp3": traffic,
  "walking_on_wather.mp3": walkingOnWather,
  "windy_sea.mp3": windySea,
};

import { Sound } from "./models/sound";

/** The fixed, ordered catalogue of nature sounds and the position of the current one. */
export class Sounds {
  currentIndex: number;
  readonly soundList: readonly Sound[];

  constructor() {
    this.currentIndex = 0;
    this.soundList = [
      new Sound("Sea waves", "sounds/sea_waves_with_birds.mp3"),
      new Sound("Birds", "sounds/birds.mp3"),
      new Sound("Fire Burning", "sounds/fire_burning.mp3"),
      new Sound("Birds 2", "sounds/birds2.mp3"),
      new Sound("Fire crackling", "sounds/fire_crackling.mp3"),
      new Sound("Fire", "sounds/fire.mp3"),
      new Sound("Frog", "sounds/frog.mp3"),
      new Sound("Heavy rain", "sounds/heavy_rain.mp3"),
      new Sound("Heavy rain 2", "sounds/heavy_rain2.mp3"),
      new Sound("Beach at night", "sounds/beach_at_night.mp3"),
      new Sound("Sea waves 2", "sounds/see_waves.mp3"),
      new Sound("Storm", "sounds/storm.mp3"),
      new Sound("Summer nights", "sounds/summer_night.mp3"),
      new Sound("Thunderstorm", "sounds/thunderstorm.mp3"),
      new Sound("Traffic", "sounds/traffic.mp3"),
      new Sound("Walking on water", "sounds/walking_on_wather.mp3"),
      new Sound("Windy sea", "sounds/windy_sea.mp3"),
    ];
  }

  /** Moves to the following sound, from the last back to the first. */
  next(): void {
    if (this.currentIndex < this.soundList.length - 1) this.currentIndex += 1;
    else this.currentIndex = 0;
  }

  /** Moves to the preceding sound, from the first round to the last. */
  previous(): void {
    if (this.currentIndex !== 0) this.currentIndex -= 1;
    else this.currentIndex = this.soundList.length - 1;
  }
}

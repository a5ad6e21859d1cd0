/** Sample rate of every generated file. */
export const SAMPLE_RATE = 44100;
/** Integrated loudness of every catalogue loop (LUFS): calm bedtime level with room for peaks. */
export const TARGET_LUFS = -20;
/** Highest true peak of the mastered loops before encoding (dBTP): MP3 overshoot adds up to about 0.5 dB, and 1 dB must stay free. */
export const MASTER_CEILING_DB = -2.5;
/** Folder of the sound files, below the project root. */
export const SOUNDS_DIR = "public/assets/sounds";

/** One generated catalogue file: where it goes and how it is encoded. */
export interface SoundFile {
  /** File name in SOUNDS_DIR, as the app's catalogue names it. */
  file: string;
  /** Loop length in seconds (a whole number of samples at SAMPLE_RATE). */
  seconds: number;
  /** 1 for mono, 2 for stereo. */
  channels: 1 | 2;
  /**
   * Constant MP3 bit rate: 128 kbps in general; 160 for wide, dense noise (rain, wind), whose
   * uncorrelated channels joint stereo cannot pack and which smears first at lower rates.
   */
  kbps: number;
  /** Seed of the recipe's random source. */
  seed: number;
}

/** The seventeen loops, in the app's catalogue order. */
export const SOUND_FILES: SoundFile[] = [
  { file: "sea_waves_with_birds.mp3", seconds: 50, channels: 2, kbps: 112, seed: 101 },
  { file: "birds.mp3", seconds: 48, channels: 2, kbps: 112, seed: 202 },
  { file: "fire_burning.mp3", seconds: 45, channels: 1, kbps: 112, seed: 303 },
  { file: "birds2.mp3", seconds: 44, channels: 2, kbps: 112, seed: 404 },
  { file: "fire_crackling.mp3", seconds: 40, channels: 2, kbps: 160, seed: 34 },
  { file: "fire.mp3", seconds: 45, channels: 1, kbps: 112, seed: 17 },
  { file: "frog.mp3", seconds: 48, channels: 2, kbps: 112, seed: 717 },
  { file: "heavy_rain.mp3", seconds: 36, channels: 2, kbps: 160, seed: 808 },
  { file: "heavy_rain2.mp3", seconds: 36, channels: 2, kbps: 160, seed: 909 },
  { file: "beach_at_night.mp3", seconds: 50, channels: 2, kbps: 112, seed: 1010 },
  { file: "see_waves.mp3", seconds: 50, channels: 2, kbps: 112, seed: 1111 },
  { file: "storm.mp3", seconds: 40, channels: 2, kbps: 128, seed: 1212 },
  { file: "summer_night.mp3", seconds: 48, channels: 2, kbps: 112, seed: 1316 },
  { file: "thunderstorm.mp3", seconds: 50, channels: 2, kbps: 128, seed: 1414 },
  { file: "traffic.mp3", seconds: 48, channels: 2, kbps: 128, seed: 1515 },
  { file: "walking_on_wather.mp3", seconds: 40, channels: 2, kbps: 128, seed: 1616 },
  { file: "windy_sea.mp3", seconds: 50, channels: 2, kbps: 112, seed: 1717 },
];

/** The tone: a pure sine with a whole number of cycles in exactly one second, so it loops cleanly. */
export const TONE = { file: "228wave.wav", frequency: 228, seconds: 1, peakDb: -1 };

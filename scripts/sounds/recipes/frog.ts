import type { Recipe } from "./recipe";
import { createScene, renderScene, type Room } from "../dsp/space";
import { addFrogChorus, addPeepers, chorusBouts, FROG_VOICES, type Frog } from "../voices/frogs";
import { addRainBed } from "../voices/rain";

/** A pond at night: damp air, the water's surface throws back a first echo, reeds and trees a short tail. */
const POND: Room = {
  highLoss: 0.2,
  tail: { decay: 0.8, brightness: [7000, 1500], echoes: [[0.009, 0.5], [0.037, 0.2]] },
  wet: 0.08,
  micDelay: 0.0001,
};

/** Frogs at a pond at night: pool frogs, a toad and tree frogs answering one another in bouts, peepers far off. */
export const frog: Recipe = ({ rng, length, sampleRate, channelCount }) => {
  const scene = createScene(channelCount, length, sampleRate, POND);
  const frogs: Frog[] = [
    { voice: FROG_VOICES.poolFrog, pitch: 1.0, distance: 4, pan: 0.6, gain: 1, eagerness: 2 },
    { voice: FROG_VOICES.poolFrog, pitch: 0.9, distance: 10, pan: -0.7, gain: 1, eagerness: 1.5 },
    { voice: FROG_VOICES.poolFrog, pitch: 1.08, distance: 16, pan: 0.1, gain: 1, eagerness: 1 },
    { voice: FROG_VOICES.toad, pitch: 1.0, distance: 12, pan: -0.3, gain: 0.8, eagerness: 0.8 },
    { voice: FROG_VOICES.treeFrog, pitch: 1.0, distance: 6, pan: -0.45, gain: 1, eagerness: 2.5 },
    { voice: FROG_VOICES.treeFrog, pitch: 0.93, distance: 13, pan: 0.8, gain: 1, eagerness: 2 },
  ];

  const bouts = chorusBouts(rng, length, sampleRate, { bout: [5, 10], pause: [6, 12] });
  addFrogChorus(rng, scene, frogs, bouts);
  addPeepers(rng, scene, { count: 4, every: 1.1, gain: 0.15, distance: [25, 50] }, bouts);
  // Another pond across the fields keeps its own time: now and then its calls carry over.
  const far: Frog[] = [
    { voice: FROG_VOICES.poolFrog, pitch: 0.95, distance: 180, pan: -0.6, gain: 1, eagerness: 1 },
    { voice: FROG_VOICES.toad, pitch: 0.95, distance: 200, pan: 0.4, gain: 1, eagerness: 1 },
  ];
  const farBouts = chorusBouts(rng, length, sampleRate, { bout: [3, 6], pause: [8, 14] });
  addFrogChorus(rng, scene, far, farBouts);
  addPeepers(rng, scene, { count: 3, every: 1.3, gain: 0.2, distance: [80, 120] }, farBouts);
  const out = renderScene(rng, scene);
  // The night air: a faint hush breathing slowly, over the low rumble of the far-off country.
  addRainBed(rng, out, sampleRate, 600, 2000, 0.25, 0.00016);
  addRainBed(rng, out, sampleRate, 40, 160, 0.25, 0.00024, 0);
  return out;
};

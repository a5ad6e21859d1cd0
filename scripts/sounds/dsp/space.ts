import { convolveLoop, convolveLoopPair } from "./convolution";
import { onePoleLowpass } from "./filters";
import { silence, type Channels } from "./mix";
import type { Rng } from "./rng";
import { addWrapped } from "./scatter";
import { outdoorTail, type TailShape } from "./tail";

/** Where a sound comes from: metres from the listener and side (-1 left .. +1 right). */
export interface Place {
  distance: number;
  pan: number;
}

/** The space round the listener: how fast it dulls distant highs, and its reverberation. */
export interface Room {
  /**
   * Loss at 8 kHz per metre (dB): about 0.08 in open air, more in a wood, whose leaves
   * scatter the highs.
   */
  highLoss: number;
  /** How the space rings. */
  tail: TailShape;
  /** Level of the reverberation of a source 1 m away; further sources send relatively more. */
  wet: number;
  /**
   * Largest delay between the two microphones (s), for a source fully to one side; 0.2 ms if
   * not given. Spaced microphones decorrelate high tones; a near-coincident pair keeps them in phase.
   */
  micDelay?: number;
}

/** A space being filled with sounds: their direct sound and what they send to the reverberation. */
export interface Scene {
  direct: Channels;
  send: Channels;
  sampleRate: number;
  room?: Room;
}

/** The two microphones are a little apart: a source fully to one side reaches the far one this much later (s). */
const MIC_DELAY = 0.0002;
/** Sources closer than this (m) are not louder: a singer is never right at the microphone. */
const NEAREST = 1;
/** The 8 kHz loss is matched by a one-pole low pass, which is 3 dB down at its cutoff. */
const LOSS_REFERENCE_HZ = 8000;
/** Beyond this cutoff (Hz) the low pass is left out: nothing audible would change. */
const NO_LOSS_HZ = 18000;

/** An empty scene of `length` samples; without a room nothing is sent to reverberation. */
export function createScene(channelCount: number, length: number, sampleRate: number, room?: Room): Scene {
  return { direct: silence(channelCount, length), send: silence(channelCount, length), sampleRate, room };
}

/**
 * Cutoff of the one-pole low pass that loses `highLoss * distance` dB at 8 kHz: air (and leaves)
 * absorb high frequencies roughly with the square of frequency, as that filter does above its cutoff.
 */
export function distanceCutoff(distance: number, highLoss: number): number {
  const lossDb = Math.max(1e-6, highLoss * distance);
  return LOSS_REFERENCE_HZ / Math.sqrt(Math.pow(10, lossDb / 10) - 1);
}

/**
 * Adds a mono event heard from `place` into the scene, wrapping round the loop: its level falls
 * as 1/distance, its highs as the room absorbs them, the far microphone hears it a little later,
 * and its reverberation falls only as 1/sqrt(distance), so far sources sound further off.
 */
export function placeEvent(scene: Scene, event: Float64Array, start: number, gain: number, place: Place): void {
  const d = Math.max(NEAREST, place.distance);
  let x = event;
  if (scene.room) {
    const cutoff = distanceCutoff(d, scene.room.highLoss);
    if (cutoff < NO_LOSS_HZ) x = onePoleLowpass(event.slice(), cutoff, scene.sampleRate, false);
  }
  const direct = gain / d;
  if (scene.direct.length === 1) {
    addWrapped(scene.direct[0], x, start, direct);
    if (scene.room) addWrapped(scene.send[0], x, start, gain / Math.sqrt(d));
    return;
  }
  const angle = ((place.pan + 1) * Math.PI) / 4;
  const sides = [Math.cos(angle) * Math.SQRT2, Math.sin(angle) * Math.SQRT2];
  const lag = (scene.room?.micDelay ?? MIC_DELAY) * scene.sampleRate;
  const delays = [Math.round(Math.max(0, place.pan) * lag), Math.round(Math.max(0, -place.pan) * lag)];
  for (let c = 0; c < 2; c++) {
    addWrapped(scene.direct[c], x, start + delays[c], direct * sides[c]);
    if (scene.room) addWrapped(scene.send[c], x, start + delays[c], (gain / Math.sqrt(d)) * sides[c]);
  }
}

/**
 * The scene as heard: the direct sound plus the reverberation of what was sent, each channel with
 * its own tail (new channels). The reverberation wraps round the loop like everything else.
 */
export function renderScene(rng: Rng, scene: Scene): Channels {
  const room = scene.room;
  if (!room) return scene.direct.map((ch) => ch.slice());
  const tails = scene.send.map(() => outdoorTail(rng, scene.sampleRate, room.tail));
  const wet = scene.send.length === 2 ? convolveLoopPair(scene.send[0], tails[0], scene.send[1], tails[1]) : [convolveLoop(scene.send[0], tails[0])];
  return scene.direct.map((ch, c) => {
    const out = new Float64Array(ch.length);
    for (let i = 0; i < out.length; i++) out[i] = ch[i] + room.wet * wet[c][i];
    return out;
  });
}

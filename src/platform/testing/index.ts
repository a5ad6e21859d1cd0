/** Fakes for unit tests: a clock that moves when told, and an audio back end that records requests. */
export * from "./fake_audio";
export * from "./fake_clock";

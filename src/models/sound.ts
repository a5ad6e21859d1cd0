/** One catalogue entry: the name shown to the user and the audio asset it plays. */
export class Sound {
  constructor(
    readonly name: string,
    readonly path: string,
  ) {}
}

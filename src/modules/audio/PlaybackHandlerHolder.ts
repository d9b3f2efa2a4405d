import type { PlaybackHandler } from './PlaybackHandler';

/** The app's one slot for the running playback handler. */
export class PlaybackHandlerHolder {
  static #instance: PlaybackHandlerHolder | undefined;

  static get instance(): PlaybackHandlerHolder {
    return (PlaybackHandlerHolder.#instance ??= new PlaybackHandlerHolder());
  }

  #handler: PlaybackHandler | null = null;

  get handler(): PlaybackHandler | null {
    return this.#handler;
  }

  /** Stops the handler held now (if any), then holds the new one. */
  async setHandler(handler: PlaybackHandler): Promise<void> {
    const previous = this.#handler;
    if (previous) await previous.stop();
    this.#handler = handler;
  }
}

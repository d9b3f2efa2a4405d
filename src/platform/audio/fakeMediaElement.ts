import type { MediaElementLike } from './htmlAudioEngine';

/**
 * A media element for tests: it does nothing by itself; the test says when loading finishes or
 * fails, how far playback moves and when the item ends, and the element fires what a browser would.
 */
export class FakeMediaElement implements MediaElementLike {
  #src = '';
  currentTime = 0;
  duration = Number.NaN;
  paused = true;
  playbackRate = 1;
  preload = '';
  error: { code: number; message: string } | null = null;
  readonly buffered = { length: 0, end: () => 0 };
  /** Every source the element was given, in order. */
  readonly sources: string[] = [];
  playRefusal: string | null = null;
  /** When set, every new source answers by itself a moment later: its duration in seconds, or 'fail'. */
  respond: ((src: string) => number | 'fail') | null = null;
  readonly #listeners = new Map<string, Set<() => void>>();
  #hasData = false;

  get src(): string {
    return this.#src;
  }

  /** As in a browser, a new source starts the load: paused, no data, time 0. */
  set src(value: string) {
    this.#src = value;
    this.load();
    const respond = this.respond;
    if (respond && value) {
      setTimeout(() => {
        if (this.#src !== value) return;
        const answer = respond(value);
        if (answer === 'fail') this.failLoading();
        else this.finishLoading(answer);
      }, 0);
    }
  }

  play(): Promise<void> {
    if (this.playRefusal) return Promise.reject(new DOMException('refused', this.playRefusal));
    if (this.paused) {
      this.paused = false;
      this.fire('play');
      if (this.#hasData) this.fire('playing');
    }
    return Promise.resolve();
  }

  pause(): void {
    if (this.paused) return;
    this.paused = true;
    this.fire('pause');
  }

  load(): void {
    this.paused = true;
    this.#hasData = false;
    this.error = null;
    this.duration = Number.NaN;
    this.currentTime = 0;
  }

  removeAttribute(name: string): void {
    if (name === 'src') this.#src = '';
  }

  addEventListener(type: string, listener: () => void): void {
    let set = this.#listeners.get(type);
    if (!set) this.#listeners.set(type, (set = new Set()));
    set.add(listener);
  }

  removeEventListener(type: string, listener: () => void): void {
    this.#listeners.get(type)?.delete(listener);
  }

  fire(type: string): void {
    for (const fn of [...(this.#listeners.get(type) ?? [])]) fn();
  }

  get listenerCount(): number {
    return [...this.#listeners.values()].reduce((n, s) => n + s.size, 0);
  }

  // --- what the test drives -------------------------------------------------------------------

  /** The current source's metadata arrived (duration in seconds) and it can play. */
  finishLoading(durationSeconds: number): void {
    this.sources.push(this.src);
    this.#hasData = true;
    this.duration = durationSeconds;
    this.fire('loadedmetadata');
    this.fire('canplay');
    if (!this.paused) this.fire('playing');
  }

  failLoading(code = 4, message = 'MEDIA_ELEMENT_ERROR: Format error'): void {
    this.sources.push(this.src);
    this.error = { code, message };
    this.fire('error');
  }

  advance(seconds: number): void {
    this.currentTime = Math.min(this.currentTime + seconds, Number.isFinite(this.duration) ? this.duration : Infinity);
    this.fire('timeupdate');
  }

  end(): void {
    this.currentTime = this.duration;
    this.fire('timeupdate');
    if (!this.paused) {
      this.paused = true;
      this.fire('pause');
    }
    this.fire('ended');
  }
}

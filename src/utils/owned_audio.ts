/**
 * One audio player owned by one view (a sheet, a list): starting a sound stops the one before, and `release`
 * silences it for good. Made on first use, so a view that never plays creates no element.
 */
export class OwnedAudio {
  private element: HTMLAudioElement | undefined;
  private released = false;

  private get audio(): HTMLAudioElement {
    this.element ??= new Audio();
    return this.element;
  }

  /** Starts `url` from its beginning; resolves once the start is accepted, rejects when it cannot play. */
  async play(url: string): Promise<void> {
    if (this.released) return;
    const audio = this.audio;
    audio.pause();
    audio.src = url;
    audio.currentTime = 0;
    await audio.play();
  }

  stop(): void {
    this.element?.pause();
  }

  release(): void {
    this.released = true;
    const audio = this.element;
    if (!audio) return;
    audio.pause();
    audio.removeAttribute('src');
    audio.load();
    this.element = undefined;
  }

  /** Whether a sound is going now (tests and views read it). */
  get playing(): boolean {
    return this.element !== undefined && !this.element.paused;
  }
}

import { registerTestHook, testHooksOn } from '@/test_hook';

export type AudioPlayerState = 'playing' | 'stopped' | 'completed';

// test builds list the live players, so a test can see what sounds
const live = new Set<AudioPlayer>();
if (testHooksOn) registerTestHook('audioPlayers', live);

/**
 * One audio player for URLs, as the lists and pickers use it: play a source (replacing the one before), stop,
 * and hear when a source has ended or was stopped. A failed start counts as stopped, so no badge stays on.
 */
export class AudioPlayer {
  private element: HTMLAudioElement | undefined;
  private readonly listeners = new Set<(state: AudioPlayerState) => void>();
  private current = '';
  private disposed = false;
  private starts = 0;

  /** The source now playing, "" when none. */
  get source(): string {
    return this.current;
  }

  get playing(): boolean {
    return this.current !== '';
  }

  onState(listener: (state: AudioPlayerState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Plays `url` from its start; resolves once playback began, or after a failed start (reported as stopped). */
  async play(url: string): Promise<void> {
    if (this.disposed || url === '') return;
    const audio = this.audio();
    const start = ++this.starts;
    audio.pause();
    this.current = url;
    audio.src = url;
    live.add(this);
    this.emit('playing');
    try {
      await audio.play();
    } catch {
      // a newer play or a stop interrupts this start; only the source still current reports the failure
      if (start === this.starts && this.current !== '') this.finish('stopped');
    }
  }

  stop(): void {
    if (!this.element || this.current === '') return;
    this.element.pause();
    this.finish('stopped');
  }

  /** Stops and lets go of the element; the player stays silent from then on. */
  dispose(): void {
    this.stop();
    this.disposed = true;
    this.listeners.clear();
    if (this.element) {
      this.element.removeAttribute('src');
      this.element.load();
    }
    this.element = undefined;
    live.delete(this);
  }

  private audio(): HTMLAudioElement {
    if (!this.element) {
      const audio = new Audio();
      audio.preload = 'auto';
      audio.addEventListener('ended', () => this.finish('completed'));
      audio.addEventListener('error', () => {
        if (this.current !== '') this.finish('stopped');
      });
      this.element = audio;
    }
    return this.element;
  }

  private finish(state: AudioPlayerState): void {
    this.current = '';
    live.delete(this);
    this.emit(state);
  }

  private emit(state: AudioPlayerState): void {
    for (const listener of [...this.listeners]) listener(state);
  }
}

/**
 * The play action of the audio lists: one player and the key (an id, a URL) of what plays. A tap on the playing
 * key stops it; any other key replaces it. The end of a source, a stop or a failed start clears the key.
 */
export class PlayToggle<K> {
  readonly player = new AudioPlayer();
  playing: K | undefined;

  constructor(private readonly changed: () => void) {
    this.player.onState((state) => {
      if (state === 'playing') return;
      this.playing = undefined;
      this.changed();
    });
  }

  isPlaying(key: K): boolean {
    return this.playing !== undefined && this.playing === key;
  }

  toggle(key: K, url: string): void {
    if (this.isPlaying(key)) {
      this.player.stop();
      this.playing = undefined;
      this.changed();
      return;
    }
    this.playing = key;
    this.changed();
    void this.player.play(url);
  }

  stop(): void {
    this.player.stop();
  }

  dispose(): void {
    this.player.dispose();
  }
}

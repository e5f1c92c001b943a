import { AudioChannel, AudioOutput } from './audio-output';

/** A channel whose clock the test moves: `advance` plays on and fires the element's events. */
export class FakeAudioChannel implements AudioChannel {
  src = '';
  playing = false;
  duration = NaN;
  currentTime = 0;
  ended = false;
  /** The length each address reports once loaded; unknown addresses keep NaN. */
  constructor(private readonly lengths: Record<string, number> = {}) {}
  private readonly listeners: { onTime: () => void; onEnded: () => void }[] = [];

  load(src: string): void {
    this.src = src;
    this.playing = false;
    this.currentTime = 0;
    this.ended = false;
    this.duration = this.lengths[src] ?? NaN;
  }
  async play(): Promise<void> {
    if (this.ended) {
      this.currentTime = 0;
      this.ended = false;
    }
    this.playing = true;
  }
  pause(): void {
    this.playing = false;
  }
  listen(onTime: () => void, onEnded: () => void): () => void {
    const entry = { onTime, onEnded };
    this.listeners.push(entry);
    return () => this.listeners.splice(this.listeners.indexOf(entry), 1);
  }
  get listenerCount(): number {
    return this.listeners.length;
  }

  /** Plays on for some seconds, with a time update each second, as an element does. */
  advance(seconds: number): void {
    for (let step = 0; step < seconds && this.playing; step++) {
      this.currentTime = Math.min(this.currentTime + 1, Number.isFinite(this.duration) ? this.duration : Infinity);
      const atEnd = this.currentTime >= this.duration;
      if (atEnd) {
        this.ended = true;
        this.playing = false;
      }
      for (const l of [...this.listeners]) l.onTime();
      if (atEnd) for (const l of [...this.listeners]) l.onEnded();
    }
  }
}

export class FakeAudioOutput extends AudioOutput {
  readonly channels: FakeAudioChannel[] = [];
  constructor(private readonly lengths: Record<string, number> = {}) {
    super();
  }
  open(): FakeAudioChannel {
    const channel = new FakeAudioChannel(this.lengths);
    this.channels.push(channel);
    return channel;
  }
}

import { signal } from '@angular/core';
import { AudioChannel } from '../../core/ports/audio-output';
import { TesselItem } from '../../core/records/tessel-content';
import { convertTimeToSeconds, formatSeconds } from './time-label';
import { convertObjectToArray, findSongPosition, soundSource } from './track-list';

export const PROGRESS_END = 100000;
/** Up to this many seconds played, "previous" goes to the entry before instead of back to the start. */
const RESTART_AFTER_SECONDS = 5;

/** Plays an item's sound on one channel and steps through the entries of its list. */
export class TrackPlayer {
  readonly showPlay = signal(true);
  readonly progress = signal(0);
  readonly currentTime = signal('00:00:00');
  readonly item = signal<TesselItem | null>(null);
  private entries: TesselItem[] = [];
  private position = 0;
  private playing = false;
  private readonly stopListening: () => void;

  /** `onChangeItem` hears of every move to another entry. */
  constructor(
    private readonly channel: AudioChannel,
    private readonly onChangeItem: (item: TesselItem) => void,
  ) {
    // One listener for the channel's whole life: each sound's end moves on exactly once.
    this.stopListening = channel.listen(
      () => this.onTimeUpdate(),
      () => this.onEnded(),
    );
  }

  start(item: TesselItem): void {
    this.item.set(item);
    this.channel.load(soundSource(item));
  }

  /** A new list rebuilds the entries and finds the shown item among them again. */
  setSongList(list: readonly TesselItem[] | Record<string, TesselItem> | null | undefined): void {
    this.entries = convertObjectToArray(list);
    this.position = findSongPosition(this.entries, this.item()?.id);
  }

  playAudio(): void {
    this.playing = true;
    this.showPlay.set(false);
    this.channel.play().catch((failure) => console.error('Could not play the sound', failure));
  }

  pauseAudio(): void {
    this.playing = false;
    this.channel.pause();
    this.showPlay.set(true);
  }

  /** The slider was let go: seeks to its share of the sound, once the sound's length is known. */
  manualChange(): void {
    const duration = this.channel.duration;
    if (!knownLength(duration)) {
      this.progress.set(0);
      return;
    }
    this.channel.currentTime = (duration * this.progress()) / PROGRESS_END;
  }

  nextTrack(): void {
    this.moveTo(this.playableFrom(this.position + 1, 1));
  }

  previousTrack(): void {
    if (convertTimeToSeconds(this.currentTime()) > RESTART_AFTER_SECONDS) {
      this.channel.currentTime = 0;
      this.progress.set(0);
      return;
    }
    this.moveTo(this.playableFrom(this.position - 1, -1));
  }

  destroy(): void {
    this.stopListening();
    if (this.playing) this.channel.pause();
  }

  private moveTo(index: number | null): void {
    if (index === null) return;
    this.channel.pause();
    this.position = index;
    const entry = this.entries[index];
    this.channel.load(soundSource(entry));
    this.onChangeItem(entry);
    this.item.set(entry);
    this.progress.set(0);
    this.playAudio();
  }

  /** The first entry with a sound from `index` on in that direction; entries without one are passed over. */
  private playableFrom(index: number, step: 1 | -1): number | null {
    for (let i = index; i >= 0 && i < this.entries.length; i += step) {
      if (soundSource(this.entries[i])) return i;
    }
    return null;
  }

  private onTimeUpdate(): void {
    if (!this.playing) return;
    const { currentTime, duration } = this.channel;
    this.progress.set(knownLength(duration) ? (PROGRESS_END * currentTime) / duration : 0);
    this.currentTime.set(formatSeconds(Math.floor(currentTime + 1), this.item()?.footer));
  }

  private onEnded(): void {
    if (this.playing) this.nextTrack();
  }
}

function knownLength(duration: number): boolean {
  return Number.isFinite(duration) && duration > 0;
}

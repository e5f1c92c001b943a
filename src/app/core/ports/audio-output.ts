import { Injectable } from '@angular/core';

/** One sound channel: a single audio element that plays one address at a time. */
export interface AudioChannel {
  /** Loads another address; playback stops. */
  load(src: string): void;
  play(): Promise<void>;
  pause(): void;
  /** Seconds; NaN until the sound's length is known. */
  readonly duration: number;
  currentTime: number;
  readonly ended: boolean;
  /** Calls back on every time update and at the end of the sound; returns the remover. */
  listen(onTime: () => void, onEnded: () => void): () => void;
}

/** Sound playback. The browser's audio element serves both the web and the device. */
@Injectable({ providedIn: 'root', useFactory: () => new ElementAudioOutput() })
export abstract class AudioOutput {
  abstract open(): AudioChannel;
}

export class ElementAudioOutput extends AudioOutput {
  open(): AudioChannel {
    return new ElementAudioChannel(new Audio());
  }
}

class ElementAudioChannel implements AudioChannel {
  constructor(private readonly element: HTMLAudioElement) {
    element.preload = 'metadata';
  }
  load(src: string): void {
    this.element.src = src;
  }
  play(): Promise<void> {
    return this.element.play();
  }
  pause(): void {
    this.element.pause();
  }
  get duration(): number {
    return this.element.duration;
  }
  get currentTime(): number {
    return this.element.currentTime;
  }
  set currentTime(seconds: number) {
    this.element.currentTime = seconds;
  }
  get ended(): boolean {
    return this.element.ended;
  }
  listen(onTime: () => void, onEnded: () => void): () => void {
    this.element.addEventListener('timeupdate', onTime);
    this.element.addEventListener('ended', onEnded);
    return () => {
      this.element.removeEventListener('timeupdate', onTime);
      this.element.removeEventListener('ended', onEnded);
    };
  }
}

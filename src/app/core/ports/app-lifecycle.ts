/*
 * Turns two different platform signals into the same pair of streams. The factory picks the
 * Capacitor implementation on a native platform and the tab-visibility one elsewhere. Both are
 * cold: a listener is added for each subscription and removed when it ends, so subscribers share
 * no state.
 */
import { DOCUMENT, inject, Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Observable } from 'rxjs';

/** The app going to the background (pause) and coming back (resume). */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new DeviceAppLifecycle() : new BrowserAppLifecycle(inject(DOCUMENT))),
})
export abstract class AppLifecycle {
  abstract pause(): Observable<void>;
  abstract resume(): Observable<void>;
}

export class DeviceAppLifecycle extends AppLifecycle {
  pause(): Observable<void> {
    return this.event('pause');
  }
  resume(): Observable<void> {
    return this.event('resume');
  }
  private event(name: 'pause' | 'resume'): Observable<void> {
    return new Observable<void>((subscriber) => {
      // The cast only satisfies the typed overloads of `addListener`; at run time `name` still
      // decides the event.
      const handle = App.addListener(name as 'pause', () => subscriber.next());
      // Registration is asynchronous, so removal waits for the handle; unsubscribing early still
      // takes the listener off.
      return () => void handle.then((h) => h.remove());
    });
  }
}

/** A hidden tab is the browser's pause, a shown one its resume. */
export class BrowserAppLifecycle extends AppLifecycle {
  constructor(private readonly doc: Document) {
    super();
  }
  pause(): Observable<void> {
    return this.visibility('hidden');
  }
  resume(): Observable<void> {
    return this.visibility('visible');
  }
  private visibility(state: DocumentVisibilityState): Observable<void> {
    return new Observable<void>((subscriber) => {
      const listener = () => {
        // `visibilitychange` fires in both directions, so each stream lets through only its own
        // state.
        if (this.doc.visibilityState === state) subscriber.next();
      };
      this.doc.addEventListener('visibilitychange', listener);
      return () => this.doc.removeEventListener('visibilitychange', listener);
    });
  }
}

/*
 * Lets a test drive both streams by hand: `next()` on a Subject reaches its current subscribers
 * synchronously.
 */
import { Observable, Subject } from 'rxjs';
import { AppLifecycle } from './app-lifecycle';

export class FakeAppLifecycle extends AppLifecycle {
  readonly paused = new Subject<void>();
  readonly resumed = new Subject<void>();
  pause(): Observable<void> {
    return this.paused;
  }
  resume(): Observable<void> {
    return this.resumed;
  }
}

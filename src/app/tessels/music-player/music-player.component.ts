/*
 * Connects a `TrackPlayer` on its own audio channel to Angular: inputs flow in through one effect,
 * and moves to another entry flow out as `changeItem`. The player holds the playback state in
 * signals, while this class adds the slider, the share link and the cleanup on destroy.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, effect, inject, input, output, untracked } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { pauseCircleOutline, playBackOutline, playCircleOutline, playForwardOutline, shareSocialOutline } from 'ionicons/icons';
import { AudioOutput } from '../../core/ports/audio-output';
import { TesselItem } from '../../core/records/tessel-content';
import { ShareService } from '../../core/services/share.service';
import { PROGRESS_END, TrackPlayer } from './track-player';

/** The audio band of a detail page: plays the item's sound and steps through its list. */
@Component({
  selector: 'music-player',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon],
  templateUrl: './music-player.component.html',
  styleUrl: './music-player.component.css',
})
export class MusicPlayerComponent {
  readonly item = input.required<TesselItem>();
  /** The entries to step through: a list, or an object whose values are items. */
  readonly songList = input<readonly TesselItem[] | Record<string, TesselItem> | null>();
  /** The host page's tessel and item, for the share link. */
  readonly tesselId = input<unknown>();
  readonly itemId = input<unknown>();
  readonly changeItem = output<TesselItem>();

  protected readonly share = inject(ShareService);
  protected readonly player = new TrackPlayer(inject(AudioOutput).open(), (item) => this.changeItem.emit(item));
  protected readonly end = PROGRESS_END;
  private started = false;

  constructor() {
    addIcons({ playCircleOutline, pauseCircleOutline, playBackOutline, playForwardOutline, shareSocialOutline });
    // The first run starts the item before handing over the list, because the list position is
    // looked up by the started item's id. `setSongList` also reads the player's `item` signal
    // inside this effect, so a move to another entry runs it again and finds the position anew.
    effect(() => {
      const list = this.songList();
      if (!this.started) {
        this.started = true;
        this.player.start(untracked(this.item));
      }
      if (list !== undefined && list !== null) this.player.setSongList(list);
    });
    inject(DestroyRef).onDestroy(() => this.player.destroy());
  }

  protected hasList(): boolean {
    return this.songList() !== undefined && this.songList() !== null;
  }

  protected slide(event: Event): void {
    // Changes the shown progress only; the channel seeks when the player's `manualChange` reads
    // this value.
    this.player.progress.set(Number((event.target as HTMLInputElement).value));
  }

  protected shareItem(): void {
    this.share.share('list', this.tesselId(), this.itemId()).catch((failure) => console.error('Could not share', failure));
  }
}

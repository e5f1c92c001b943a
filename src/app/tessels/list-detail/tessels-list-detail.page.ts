/*
 * Shows one item of a list by requesting the list's pages until the item turns up. ngOnInit starts
 * the first load and subscribes to the store; each record goes through onRecord to the DetailWalk,
 * whose answer decides which item to show and which page to request next. The results are copied
 * into signals for the template. A YouTube item also gets player commands, sent after a delay and
 * on app pause and resume. Whatever outlives a single call is released in destroy, and a flag set
 * there stops work that was still waiting.
 */
import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, input, OnInit, signal, viewChild } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import { arrowBackSharp, chevronBack } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { AppStore } from '../../core/facades/app-store';
import { NavigationHost } from '../../core/navigation/navigation-host';
import { AppLifecycle } from '../../core/ports/app-lifecycle';
import { ScreenOrientationLock } from '../../core/ports/screen-orientation';
import { TesselContent, TesselItem } from '../../core/records/tessel-content';
import { NavService } from '../../core/services/nav.service';
import { CustomBannerComponent } from '../../shared/components/custom-banner/custom-banner.component';
import { EmptyViewComponent } from '../../shared/components/empty-view/empty-view.component';
import { LoadingViewComponent } from '../../shared/components/loading-view/loading-view.component';
import { signInGate } from '../../shared/content-page/sign-in-gate';
import { MusicPlayerComponent } from '../music-player/music-player.component';
import { DetailBodyComponent } from './detail-body.component';
import { DetailWalk } from '../../shared/paged-feed/detail-walk';
import { youtubeCommand } from './youtube-commands';

/** A YouTube item starts playing this long after the platform is ready. */
const YOUTUBE_START_MS = 3000;

/** One item of a list tessel, found by walking the tessel's pages; audio plays in the footer. */
@Component({
  selector: 'page-tessels-list-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonFooter,
    CustomBannerComponent,
    EmptyViewComponent,
    LoadingViewComponent,
    MusicPlayerComponent,
    DetailBodyComponent,
  ],
  templateUrl: './tessels-list-detail.page.html',
  styleUrl: './tessels-list-detail.page.css',
  host: { '(click)': 'onClick($event)' },
})
export class TesselsListDetailPage implements OnInit {
  readonly params = input<Record<string, unknown>>({});
  /** The item shows only once the sign-in rule of its list lets the user in. */
  protected readonly gate = signInGate(computed(() => this.params()['tesselId'] as number | string | undefined));

  private readonly appStore = inject(AppStore);
  private readonly nav = inject(NavService);
  private readonly stack = inject(NavigationHost);
  private readonly platform = inject(Platform);
  private readonly lifecycle = inject(AppLifecycle);
  private readonly orientation = inject(ScreenOrientationLock);
  /**
   * Undefined until the template has rendered a detail body, so it is read at the moment of use.
   */
  private readonly body = viewChild(DetailBodyComponent);

  /**
   * Null until the walk has found the item; afterwards the audio player can move it to another
   * entry.
   */
  protected readonly item = signal<TesselItem | null>(null);
  protected readonly items = signal<TesselItem[]>([]);
  protected readonly itemStyle = signal('');
  /**
   * The kind of the item shown, not the name in the page header, which is held in title.
   */
  protected readonly tesselName = signal('');
  protected readonly title = signal('');
  protected readonly notFound = signal(false);
  /** The back icon of the platform's own back button. */
  protected readonly backIcon = this.platform.is('ios') ? 'chevron-back' : 'arrow-back-sharp';
  /** The back button skips the list page that opened this single item by itself. */
  protected readonly skipsListPage = signal(false);

  /**
   * Created in ngOnInit, because the item id is an input and not yet set in the constructor.
   */
  private walk!: DetailWalk;
  private readonly subscriptions = new Subscription();
  /**
   * Kept apart from the other subscriptions because it is replaced for each new YouTube item,
   * while those last as long as the page.
   */
  private youtubeEvents?: Subscription;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private destroyed = false;

  constructor() {
    addIcons({ chevronBack, arrowBackSharp });
    inject(DestroyRef).onDestroy(() => this.destroy());
  }

  protected get tesselId(): number {
    return this.params()['tesselId'] as number;
  }

  protected get itemId(): unknown {
    return this.params()['itemId'];
  }

  /**
   * Both ids are taken once, so a later change of params does not start a new walk. The
   * orientation is freed here and locked again in destroy.
   */
  ngOnInit(): void {
    const tesselId = this.tesselId;
    this.walk = new DetailWalk(this.itemId);
    this.orientation.unlock().catch((failure) => console.error('Could not free the screen orientation', failure));
    this.appStore.loadTessel(tesselId);
    this.appStore.getTesselName(String(tesselId)).subscribe({
      next: (name) => this.title.set(name),
      error: (failure) => console.error(failure),
    });
    this.subscriptions.add(
      this.appStore.tesselLoadFailures(tesselId).subscribe(() => {
        this.walk.failed();
        this.notFound.set(this.walk.notFound);
      }),
    );
    // The record the store already holds comes at once; every later one answers a request.
    let heldRecord = true;
    this.subscriptions.add(
      this.appStore.tessel(tesselId).subscribe({
        // The flag is read when a record arrives. One delivered during subscribe still sees true
        // and is no reply to this page; one that comes later sees false and counts as a reply,
        // which also holds for the very first when the store had nothing.
        next: (record) => this.onRecord(record, !heldRecord),
        error: (failure) => console.error('Erro ao carregar lista', failure),
      }),
    );
    // Has to stay after the subscribe call: set any earlier, a held record would pass for a reply.
    heldRecord = false;
  }

  /** Links the content renderer has already followed are not followed again. */
  protected onClick(event: Event): void {
    if (!event.defaultPrevented) this.nav.handleExternalLink(event);
  }

  /** The audio player moved to another entry. */
  protected changeItem(item: TesselItem): void {
    this.item.set(item);
    if (item.tessel_name) this.tesselName.set(item.tessel_name);
  }

  /** Back past the list page: to the page below it, or one page back when there is none. */
  protected async backPastList(): Promise<void> {
    // With three pages, such as home, list and detail, index 1 is removed and the pop lands on
    // home. With two there is nothing to skip, and the pop goes back one page. The removal is
    // awaited so that the pop works on the shortened stack.
    const length = await this.stack.length();
    if (length >= 3) await this.stack.removeIndex(length - 2);
    await this.stack.pop();
  }

  /**
   * Feeds one record to the walk and carries out its answer. The item is taken before notFound is
   * worked out, because an item on screen must keep the empty view away even when the walk itself
   * has ended without a match.
   */
  private onRecord(record: TesselContent, ownReply: boolean): void {
    const step = this.walk.receive(record, ownReply);
    this.items.set(this.walk.items);
    this.itemStyle.set(this.walk.itemStyle);
    if (step.item) this.take(step.item, record);
    // Compared with undefined, so that every page value the walk gives leads to a request.
    if (step.ask !== undefined) this.appStore.loadTessel(this.tesselId, step.ask);
    this.notFound.set(this.walk.notFound && !this.item());
    if (ownReply && this.walk.skipsListPage()) {
      // The length comes later, and another record may have arrived by then, so the walk is asked
      // a second time. A length of 1 means there is no page to go back to.
      void this.stack.length().then((length) => this.skipsListPage.set(length > 1 && this.walk.skipsListPage()));
    } else if (!this.walk.skipsListPage()) {
      // A later record can show that the list has more than this one item; the ordinary back
      // button then returns.
      this.skipsListPage.set(false);
    }
  }

  private take(item: TesselItem, record: TesselContent): void {
    // Read before the signal is overwritten, since the id of the previous item decides below
    // whether playback starts.
    const known = this.item();
    this.item.set(item);
    // Every item carries its kind; an item that lacks it takes the record's.
    this.tesselName.set(String(item.tessel_name ?? record.tessel_name ?? ''));
    // The same item can come again with a further record; its equal id keeps the video from being
    // started a second time.
    if (this.tesselName() === 'youtube' && known?.id !== item.id) void this.initYouTube();
  }

  private async initYouTube(): Promise<void> {
    await this.platform.ready();
    // The page may have been left during the wait. Subscriptions made after destroy has run would
    // have nobody to end them.
    if (this.destroyed) return;
    // Drops the listeners of the previous YouTube item, so that one pause sends one stop command.
    this.youtubeEvents?.unsubscribe();
    this.youtubeEvents = new Subscription();
    this.youtubeEvents.add(this.lifecycle.pause().subscribe(() => this.postToYouTube('stopVideo')));
    this.youtubeEvents.add(this.lifecycle.resume().subscribe(() => this.postToYouTube('playVideo')));
    this.later(() => this.postToYouTube('playVideo'), YOUTUBE_START_MS);
  }

  /** Commands go to the frame's own origin only, which is a YouTube host. */
  private postToYouTube(func: 'playVideo' | 'stopVideo'): void {
    // Looked up for each command, because the body may not be rendered yet or may show another
    // kind; the command is then dropped silently.
    const frame = this.body()?.youtubeFrame();
    if (!frame?.contentWindow) return;
    frame.contentWindow.postMessage(youtubeCommand(func), new URL(frame.src).origin);
  }

  /**
   * Like setTimeout, but the timer is remembered until it fires, so that destroy can cancel it.
   */
  private later(step: () => void, ms: number): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.destroyed) step();
    }, ms);
    this.timers.add(timer);
  }

  private destroy(): void {
    // Set first, so that an initYouTube still waiting for the platform gives up when it resumes.
    this.destroyed = true;
    this.subscriptions.unsubscribe();
    this.timers.forEach(clearTimeout);
    this.youtubeEvents?.unsubscribe();
    this.orientation.lockPortrait().catch((failure) => console.error('Could not lock the screen orientation', failure));
  }
}

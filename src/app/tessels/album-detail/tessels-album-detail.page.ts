/*
 * Steps through an album's photos and shows likes and comments for the one on screen. The photos
 * the grid passed in appear first; pages arriving from the store then extend the list, while a
 * DetailWalk asks for further pages until the opened photo turns up. Three pieces of state must
 * move together: the item shown, its index in the list and its id, from which the index is found
 * again whenever the list grows. Stepping replaces them and restarts the social requests, whose
 * subscription is kept apart so that replies for the previous photo are dropped.
 */
import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  ElementRef,
  inject,
  input,
  OnInit,
  signal,
  viewChild,
} from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { createGesture } from '@ionic/core/components';
import { addIcons } from 'ionicons';
import { chatbubbleOutline, chevronBack, chevronForward, heart, heartOutline } from 'ionicons/icons';
import { firstValueFrom, Subscription, take } from 'rxjs';
import { AppStore } from '../../core/facades/app-store';
import { AuthStore } from '../../core/facades/auth-store';
import { PageRegistry } from '../../core/navigation/page-registry';
import { sameId } from '../../core/records/flags';
import { TesselItem } from '../../core/records/tessel-content';
import { TesselNavParams } from '../../core/records/tessel-nav-params';
import { NavService } from '../../core/services/nav.service';
import { TranslatedToast } from '../../core/services/translated-toast';
import { CustomBannerComponent } from '../../shared/components/custom-banner/custom-banner.component';
import { DescriptionHtmlComponent } from '../../shared/components/description-html/description-html.component';
import { EmptyViewComponent } from '../../shared/components/empty-view/empty-view.component';
import { LoadingViewComponent } from '../../shared/components/loading-view/loading-view.component';
import { DetailWalk } from '../../shared/paged-feed/detail-walk';
import { PageBook } from '../../shared/paged-feed/page-book';
import { signInGate } from '../../shared/content-page/sign-in-gate';
import { TruncatePipe } from '../../shared/pipes/truncate.pipe';
import { AlbumComment, AlbumLike, AlbumService } from '../album/album.service';
import { CommentDrafts } from '../album-comments/comment-drafts';
import { findIndex, ownLike, photoList, SWIPE_LEFT, SWIPE_RIGHT, swipeDirection } from './photo-list';
import { PhotoZoomComponent } from './photo-zoom.component';

/** Style classes whose bar lies transparent over the photo. */
const OVERLAY_CLASSES = new Set(['m-album', 'imageupload']);

/** One photo of an album at full width: stepping, swipes, the zoom viewer, likes and comments. */
@Component({
  selector: 'page-tessels-album-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonFooter,
    IonButton,
    IonIcon,
    CustomBannerComponent,
    LoadingViewComponent,
    EmptyViewComponent,
    DescriptionHtmlComponent,
    TruncatePipe,
  ],
  templateUrl: './tessels-album-detail.page.html',
  styleUrl: './tessels-album-detail.page.css',
  host: { '(ionViewDidEnter)': 'onEntered()' },
})
export class TesselsAlbumDetailPage implements OnInit {
  readonly params = input<TesselNavParams | undefined>({});
  /** The photo shows only once the sign-in rule of its album lets the user in. */
  protected readonly gate = signInGate(computed(() => this.params()?.tesselId));

  private readonly appStore = inject(AppStore);
  private readonly authStore = inject(AuthStore);
  private readonly album = inject(AlbumService);
  private readonly nav = inject(NavService);
  private readonly modals = inject(ModalController);
  private readonly pages = inject(PageRegistry);
  private readonly toast = inject(TranslatedToast);
  private readonly destroyRef = inject(DestroyRef);
  private readonly drafts = inject(CommentDrafts);
  /**
   * Counts how often the view was entered, to tell the first showing from a return.
   */
  private entered = 0;
  private readonly photoArea = viewChild<ElementRef<HTMLElement>>('photoArea');

  protected readonly item = signal<TesselItem | undefined>(undefined);
  protected readonly imageList = signal<TesselItem[]>([]);
  protected readonly currentPosition = signal(0);
  /**
   * Starts true so that the first social request on init can go out before a page has told which
   * kind of album this is.
   */
  protected readonly isPro = signal(true);
  protected readonly tesselName = signal('');
  /**
   * Null means not loaded yet, which differs from an empty list: likeOrUnlike refuses to act on
   * null.
   */
  protected readonly likes = signal<AlbumLike[] | null>(null);
  protected readonly comments = signal<AlbumComment[] | null>(null);
  protected readonly toggleLike = signal(false);
  /**
   * Set from the tap until the request has ended, so that a second tap cannot send a second
   * rating.
   */
  protected readonly likePending = signal(false);
  /** The album's pages were walked to the end without the photo. */
  protected readonly notFound = signal(false);
  protected readonly overlayBar = computed(() => OVERLAY_CLASSES.has(this.tesselName()));
  /** The social bar belongs to photos without a type. */
  protected readonly showSocial = computed(() => {
    const type = this.item()?.type as unknown;
    return type === undefined || type === null || type === '' || type === 0 || type === '0';
  });

  /** The id of the photo on screen: the parameter until the user steps. */
  private itemId: unknown;
  /**
   * Once true, a late answer for the photo first opened may no longer replace the one the user has
   * stepped to.
   */
  private stepped = false;
  private readonly subscriptions = new Subscription();
  /**
   * Separate from the subscriptions above because it is closed and replaced per photo, while those
   * last as long as the page.
   */
  private social = new Subscription();
  /**
   * True from a recognised swipe until the next task, to swallow the click that follows it.
   */
  private swiped = false;
  /** The album's pages as they come, in page order, whoever asked them. */
  private readonly albumPages = new PageBook<TesselItem>();
  private gridPhotos: TesselItem[] = [];

  constructor() {
    addIcons({ chevronBack, chevronForward, heart, heartOutline, chatbubbleOutline });
    // The photo element does not exist in the constructor, so the gesture is attached after a
    // render.
    afterNextRender(() => this.followSwipes());
    this.destroyRef.onDestroy(() => {
      this.subscriptions.unsubscribe();
      // The field is read at destroy time, so this closes the current subscription and not the one
      // from construction.
      this.social.unsubscribe();
    });
  }

  private get tesselId(): number {
    // The parameter may be text, as from an address; the store and album calls here get a number.
    return Number(this.params()?.tesselId);
  }

  ngOnInit(): void {
    const params = this.params() ?? {};
    this.itemId = params.itemId;
    // Anything but an array counts as no grid photos, so the later spread, length and find calls
    // need no checks.
    this.gridPhotos = Array.isArray(params.allItens) ? params.allItens : [];
    // The photo may lie on a later page: the album's pages are walked as the list detail walks its list.
    const walk = new DetailWalk(params.itemId);
    // Comes before the store is asked, so a photo the grid already had is on screen without
    // waiting.
    this.showPhotos();
    this.appStore.loadTessel(this.tesselId);
    this.subscriptions.add(
      this.appStore.tessel(this.tesselId, params.itemId as number | string).subscribe({
        // When the lookup finds nothing, the copy from the grid is used; if that is missing too,
        // showLookedUp leaves things as they are.
        next: (photo) => this.showLookedUp(photo ?? this.gridPhotos.find((p) => sameId(p.id, params.itemId))),
        error: (failure) => console.error('Erro ao carregar item', failure),
      }),
    );
    this.subscriptions.add(
      this.appStore.tesselPages(this.tesselId).subscribe(({ page, content }) => {
        // A reply without the isLastPage flag counts as the last page; an explicit false alone
        // means more follow.
        this.albumPages.receive(page, content.items ?? [], content.isLastPage !== false);
        this.isPro.set(content.tessel_name === 'm-album');
        // Has to follow receive, since it reads the pages collected so far, and precede the
        // notFound test below, since it may set the item.
        this.showPhotos();
        const step = walk.receive(content, true);
        // The walk names the page it wants next, and undefined ends the asking. The reply comes
        // back through this same subscription, so the walk goes on page by page.
        if (step.ask !== undefined) this.appStore.loadTessel(this.tesselId, step.ask);
        // A photo already on screen, from the grid or from the lookup, outweighs a walk that ended
        // without it.
        this.notFound.set(walk.notFound && !this.item());
      }),
    );
    this.subscriptions.add(
      this.appStore.tesselLoadFailures(this.tesselId).subscribe(() => {
        // Tells the walk that its page will not come, so it can settle instead of waiting;
        // notFound is then worked out as after a page.
        walk.failed();
        this.notFound.set(walk.notFound && !this.item());
      }),
    );
    this.getCommentsAndLikes(params.itemId);
  }

  /** The photos to step through: the longer of what the grid had loaded and the pages come so far. */
  private showPhotos(): void {
    const walked = this.albumPages.items;
    // With 40 grid photos and 20 walked ones, the 40 stay and just the missing ones are appended,
    // so the list does not shrink under the user. With 60 walked, the walked pages are taken as
    // they are. On a tie the walked pages win.
    const list = walked.length >= this.gridPhotos.length ? walked : photoList(this.gridPhotos, walked);
    this.imageList.set(list);
    // Found anew by id because a photo's index can shift as pages arrive. An id that is not in the
    // list yet gives 0.
    this.currentPosition.set(findIndex(list, this.itemId));
    // Fills an empty screen but does not swap a photo already shown for another copy of it.
    if (!this.item()) this.showLookedUp(list.find((p) => sameId(p.id, this.itemId)));
  }

  protected nextPicture(): void {
    const position = this.currentPosition();
    // In a list of 3 the last position is 2, so stepping stops there. For an empty list the limit
    // is -1, and position 0 stops as well.
    if (position >= this.imageList().length - 1) {
      console.log('Não é possivel ir além de ' + position);
      return;
    }
    this.stepTo(position + 1);
  }

  protected previousPicture(): void {
    const position = this.currentPosition();
    if (position <= 0) {
      console.log('Não é possivel voltar mais que ' + position);
      return;
    }
    this.stepTo(position - 1);
  }

  swipeEvent(direction: number): void {
    // Dragging to the left pulls the following photo in, so left means forward.
    if (direction === SWIPE_LEFT) this.nextPicture();
    else if (direction === SWIPE_RIGHT) this.previousPicture();
    else console.log('unexpected direction');
  }

  protected async presentImage(): Promise<void> {
    // The click that ends a swipe is no tap.
    if (this.swiped) return;
    const src = this.item()?.image;
    // Without a picture address there is nothing to zoom, and no viewer is opened.
    if (!src) return;
    try {
      const viewer = await this.modals.create({ component: PhotoZoomComponent, componentProps: { src } });
      await viewer.present();
    } catch (failure) {
      console.error('Could not open the photo', failure);
    }
  }

  protected async likeOrUnlike(): Promise<void> {
    if (this.likePending() || this.likes() === null) return;
    // Set before the first await; otherwise a second tap during the user lookup would pass the
    // guard above.
    this.likePending.set(true);
    const user = await firstValueFrom(this.authStore.getUser().pipe(take(1)));
    if (!user) {
      this.likePending.set(false);
      this.nav.push('AuthHomePage');
      return;
    }
    // Held in a constant because the user may step on while the request runs; the failure branch
    // compares it with the photo then on screen.
    const photo = this.imageList()[this.currentPosition()] ?? this.item();
    const before = this.toggleLike();
    // The heart flips at once, ahead of the server's answer, and the old state is kept in case the
    // request fails.
    this.toggleLike.set(!before);
    // The user's existing like goes along, or undefined when there is none.
    this.album.rateItem(this.tesselId, photo?.id as number | string, ownLike(this.likes(), user.id)).subscribe({
      next: () => {
        this.likePending.set(false);
        // Called without an id, so it loads the social data of the photo on screen by now, and the
        // server's likes replace the guessed heart.
        this.getCommentsAndLikes();
      },
      error: (failure) => {
        console.error('The like failed', failure);
        this.likePending.set(false);
        // A later step has loaded another photo's heart: that one stays.
        if (sameId(this.item()?.id, photo?.id)) this.toggleLike.set(before);
        void this.toast.show('errors.generic');
      },
    });
  }

  /** Back from the account hub a guest was sent to from the comments: they open again with what was typed. */
  protected onEntered(): void {
    // The counter is read before it is raised: the first entry sees 0 and stops, the second sees 1
    // and goes on.
    if (this.entered++ === 0) return;
    const itemId = (this.item()?.id ?? this.itemId) as number | string;
    // takeHeld clears the mark as it reads it, so a further return does not open the comments
    // again. The ids must match those openComments passes, since they form the key of the draft.
    if (this.drafts.takeHeld(this.tesselId, itemId)) void this.openComments();
  }

  protected async openComments(): Promise<void> {
    const link = this.pages.find('TesselsAlbumCommentsPage');
    // A page the registry does not know is skipped silently; a failure while loading or presenting
    // it is logged below.
    if (!link) return;
    try {
      const modal = await this.modals.create({
        component: await link.load(),
        componentProps: { params: { tesselId: this.tesselId, itemId: this.item()?.id ?? this.itemId } },
      });
      await modal.present();
    } catch (failure) {
      console.error('Could not open the comments', failure);
    }
  }

  /** Likes and comments of the photo with this id, else of the photo at the position. */
  getCommentsAndLikes(id?: unknown): void {
    // Cancels requests still running for the previous photo, whose late replies would otherwise
    // fill in the wrong likes and comments.
    this.social.unsubscribe();
    // A closed Subscription cannot be reused: whatever is added to it is unsubscribed at once.
    this.social = new Subscription();
    // Stands after the cancelling, so an album without social data still drops replies that were
    // under way.
    if (!this.isPro()) return;
    // The explicit id wins, then the photo at the position, then the id the page was opened with,
    // for a list that is still empty.
    const itemId = (id ?? this.imageList()[this.currentPosition()]?.id ?? this.itemId) as number | string;
    let userId: unknown;
    // Subscribed ahead of the likes so that the id can be in place when their reply is handled.
    this.social.add(this.authStore.getUser().pipe(take(1)).subscribe((user) => (userId = user?.id)));
    this.social.add(
      this.album.getLikes(this.tesselId, itemId).pipe(take(1)).subscribe({
        next: (reply) => {
          this.likes.set(reply.results);
          // For a guest the id is undefined and the heart stays off, whatever the list holds.
          this.toggleLike.set(userId !== undefined && ownLike(reply.results, userId) !== undefined);
        },
        error: (failure) => console.error('The likes did not load', failure),
      }),
    );
    this.social.add(
      this.album.getComments(this.tesselId, itemId).pipe(take(1)).subscribe({
        next: (reply) => this.comments.set(reply.results),
        error: (failure) => console.error('The comments did not load', failure),
      }),
    );
  }

  private showLookedUp(photo: TesselItem | undefined): void {
    if (!photo) return;
    // Suppose photo 5 was opened and the user stepped to 6 before the lookup answered: the ids
    // differ and 6 stays. Had the user stepped back to 5, the ids match and the fresh copy is
    // taken.
    if (!this.stepped || sameId(photo.id, this.itemId)) this.item.set(photo);
    // Runs even when the photo itself is not shown, since the name decides the bar style. An empty
    // name keeps the earlier one.
    if (typeof photo.tessel_name === 'string' && photo.tessel_name !== '') this.tesselName.set(photo.tessel_name);
  }

  private stepTo(position: number): void {
    const photo = this.imageList()[position];
    this.currentPosition.set(position);
    this.item.set(photo);
    // showPhotos searches by this id, so without the update a page arriving later would move the
    // position back to the photo first opened.
    this.itemId = photo?.id;
    this.stepped = true;
    // The heart waits for this photo's own likes.
    this.likes.set(null);
    // The old photo's comments are removed right away rather than left under the new one until the
    // reply comes.
    this.comments.set(null);
    this.toggleLike.set(false);
    this.getCommentsAndLikes(photo?.id);
  }

  private followSwipes(): void {
    const el = this.photoArea()?.nativeElement;
    // Without the element in the rendered view no gesture is attached, and stepping depends on the
    // template's other controls.
    if (!el) return;
    const gesture = createGesture({
      el,
      gestureName: 'album-photo-swipe',
      direction: 'x',
      threshold: 10,
      onEnd: (detail) => {
        // A drag of -120 across and 10 down passes the minimum of 40 and is mostly horizontal, so
        // it gives SWIPE_LEFT and the next photo. A drag of 30 gives null, and its click still
        // counts as a tap.
        const direction = swipeDirection(detail.deltaX, detail.deltaY);
        if (direction === null) return;
        // The click of the same release comes before the next task.
        this.swiped = true;
        // Cleared in the next task, so the click belonging to the swipe is ignored and the next
        // real tap opens the viewer.
        setTimeout(() => (this.swiped = false));
        this.swipeEvent(direction);
      },
    });
    gesture.enable();
    // Registered here because the gesture exists just inside this method; destroying it detaches
    // its listeners from the element.
    this.destroyRef.onDestroy(() => gesture.destroy());
  }
}

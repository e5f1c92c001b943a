/*
 * Lists the comments of a photo, sends new ones and reports existing ones through AlbumService.
 * The album and photo ids from the parameters address both the requests and the stored draft, so
 * typed text outlives the modal. On init the draft is restored and the list loaded; typing updates
 * the draft, and a successful send clears it and reloads the list. A guest who sends is taken to
 * the sign-in page with the draft marked as held, which lets the photo page open the comments
 * again.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, OnInit, signal, viewChild } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { ModalCloseButtonComponent } from '../../shared/components/modal-close-button/modal-close-button.component';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { alertCircleOutline, close, ellipsisVertical, send } from 'ionicons/icons';
import { firstValueFrom, take } from 'rxjs';
import { AuthStore } from '../../core/facades/auth-store';
import { TesselNavParams } from '../../core/records/tessel-nav-params';
import { DateFormats } from '../../core/services/date-formats';
import { calendarDate } from '../../core/services/date-texts';
import { NavService } from '../../core/services/nav.service';
import { TranslatedToast } from '../../core/services/translated-toast';
import { AlbumComment, AlbumService } from '../album/album.service';
import { CommentDrafts } from './comment-drafts';
import { ElasticDirective } from './elastic.directive';

/**
 * Wait between a successful send and the scroll with its reload.
 */
const SCROLL_DELAY_MS = 500;
/**
 * Duration of the scroll animation itself, handed to scrollToBottom.
 */
const SCROLL_MS = 300;

/** The comments of one album photo: read, add and report. */
@Component({
  selector: 'page-tessels-album-comments',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonFooter, TranslatePipe, ElasticDirective, ModalCloseButtonComponent],
  templateUrl: './tessels-album-comments.page.html',
  styleUrl: './tessels-album-comments.page.css',
})
export class TesselsAlbumCommentsPage implements OnInit {
  readonly params = input<TesselNavParams | undefined>({});

  private readonly album = inject(AlbumService);
  private readonly authStore = inject(AuthStore);
  private readonly nav = inject(NavService);
  private readonly modals = inject(ModalController);
  private readonly sheets = inject(ActionSheetController);
  private readonly loading = inject(LoadingController);
  private readonly translate = inject(TranslateService);
  private readonly toast = inject(TranslatedToast);
  private readonly dates = inject(DateFormats);
  private readonly drafts = inject(CommentDrafts);
  private readonly content = viewChild(IonContent);
  protected readonly isIos = inject(Platform).is('ios');

  protected readonly comments = signal<AlbumComment[]>([]);
  protected readonly message = signal('');
  /** Required: a text of blanks counts. */
  protected readonly valid = computed(() => this.message().length > 0);

  constructor() {
    addIcons({ close, send, ellipsisVertical, alertCircleOutline });
  }

  /**
   * The pair is spread as the leading arguments of the album and draft calls, so the order, album
   * first and photo second, must match their signatures. The casts do no conversion: an id that
   * came as text stays text.
   */
  private get ids(): [number | string, number | string] {
    const params = this.params() ?? {};
    return [params.tesselId as number, params.itemId as number | string];
  }

  ngOnInit(): void {
    // Text left from an earlier visit comes back into the field; without a draft this is an empty
    // string.
    this.message.set(this.drafts.text(...this.ids));
    this.loadComments();
  }

  protected dateOf(comment: AlbumComment): string {
    const date = comment.date ? new Date(comment.date) : null;
    // A missing date and one that Date cannot parse both give an empty string, so calendarDate
    // gets a valid date or is not called.
    return date && !Number.isNaN(date.getTime()) ? calendarDate(date, new Date(), this.dates.table()) : '';
  }

  loadComments(): void {
    this.album
      .getComments(...this.ids)
      .pipe(take(1))
      .subscribe({
        next: (reply) => this.comments.set(reply.results),
        // A failed load leaves the list as it was, so comments already on screen stay after a
        // failed reload.
        error: (failure) => console.error('The comments did not load', failure),
      });
  }

  protected onInput(event: Event): void {
    this.message.set((event.target as HTMLTextAreaElement).value);
    // Saved on each input event, so closing the modal at any moment loses nothing. Emptying the
    // field deletes the draft unless it is held for a sign-in.
    this.drafts.keep(...this.ids, this.message());
  }

  async sendMessage(event?: Event): Promise<void> {
    // Keeps a form submit from reloading the page; callers without an event may leave it out.
    event?.preventDefault();
    if (!this.valid()) return;
    const user = await firstValueFrom(this.authStore.getUser().pipe(take(1)));
    if (!user) {
      // The hub opens on the page stack, which this modal covers. The text waits for the guest's
      // return: the photo opens its comments again with it, signed in or not.
      this.drafts.holdForSignIn(...this.ids);
      // A failed dismiss is swallowed so that the push to the sign-in page still happens.
      await this.modals.dismiss().catch(() => undefined);
      this.nav.push('AuthHomePage');
      return;
    }
    const overlay = await this.loading.create({ message: await firstValueFrom(this.translate.get('shared.pleaseWait')) });
    // The overlay is up before the request starts, so both outcomes below have something to
    // dismiss.
    await overlay.present();
    this.album.addComment(...this.ids, this.message()).subscribe({
      next: () => {
        overlay.dismiss().catch(() => undefined);
        // Field and draft are cleared on success alone. After a failure both keep the text, and
        // the user can send it again without retyping.
        this.message.set('');
        this.drafts.clear(...this.ids);
        setTimeout(() => {
          void this.content()?.scrollToBottom(SCROLL_MS);
          this.loadComments();
        }, SCROLL_DELAY_MS);
      },
      error: (failure) => {
        console.error('The comment was not sent', failure);
        overlay.dismiss().catch(() => undefined);
        void this.toast.show('errors.generic');
      },
    });
  }

  protected async commentOptions(comment: AlbumComment): Promise<void> {
    // Promise.all keeps the order of the keys, so the first text is the report label and the
    // second the cancel label.
    const [report, cancel] = await Promise.all(
      ['shared.report', 'shared.cancel'].map((key) => firstValueFrom(this.translate.get(key))),
    );
    // A sheet the controller made leaves the page once it has closed.
    const sheet = await this.sheets.create({
      buttons: [
        { text: report, icon: this.isIos ? undefined : 'alert-circle-outline', handler: () => void this.report(comment) },
        { text: cancel, role: 'cancel', icon: this.isIos ? undefined : 'close' },
      ],
    });
    // The report handler returns undefined, which lets the sheet close at once while the request
    // goes on; its outcome shows up as a toast.
    await sheet.present();
  }

  async report(comment: AlbumComment): Promise<void> {
    try {
      // Awaited inside the try, so a rejected request ends in the catch and shows the error toast
      // instead of the confirmation.
      await this.album.reportComment(...this.ids, comment._id);
      void this.toast.show('shared.reported');
    } catch (failure) {
      console.error('The report was not sent', failure);
      void this.toast.show('errors.generic');
    }
  }

}

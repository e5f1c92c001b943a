/*
 * Takes the text of a new wall post, sends it through the store and closes its modal with
 * POSTED_ROLE. The comment signal feeds both the remaining count and the validity check, and
 * sendMessage tests that validity again before sending. On failure the modal stays open with the
 * text intact and a toast appears.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { ModalCloseButtonComponent } from '../../shared/components/modal-close-button/modal-close-button.component';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { AppStore } from '../../core/facades/app-store';
import { TesselNavParams } from '../../core/records/tessel-nav-params';
import { TranslatedToast } from '../../core/services/translated-toast';
import { POSTED_ROLE } from '../mural/posted-role';

/** Counted in UTF-16 units, as the field's own length limit counts. */
export const TOTAL_CHARACTER = 1000;

/** A new wall post of at most 1000 characters; closes once the post went out. */
@Component({
  selector: 'page-tessels-mural-add-comment',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent, TranslatePipe, ModalCloseButtonComponent],
  templateUrl: './tessels-mural-add-comment.page.html',
  styleUrl: './tessels-mural-add-comment.page.css',
})
export class TesselsMuralAddCommentlPage {
  readonly params = input<TesselNavParams | undefined>({});

  private readonly appStore = inject(AppStore);
  private readonly modals = inject(ModalController);
  private readonly loading = inject(LoadingController);
  private readonly translate = inject(TranslateService);
  private readonly toast = inject(TranslatedToast);
  protected readonly totalCharacter = TOTAL_CHARACTER;

  protected readonly comment = signal('');
  /**
   * Three letters leave 997, and an emoji outside the basic plane takes two units. Text over the
   * limit gives a negative number.
   */
  protected readonly remaining = computed(() => TOTAL_CHARACTER - this.comment().length);
  /** Not empty (blanks count) and within the limit. */
  protected readonly valid = computed(() => this.comment().length > 0 && this.comment().length <= TOTAL_CHARACTER);
  /**
   * Raised before the first await, so a second tap during sending returns at once.
   */
  private sending = false;

  protected onInput(event: Event): void {
    this.comment.set((event.target as HTMLTextAreaElement).value);
  }

  async sendMessage(event?: Event): Promise<void> {
    event?.preventDefault();
    if (!this.valid() || this.sending) return;
    this.sending = true;
    const overlay = await this.loading.create({ message: await firstValueFrom(this.translate.get('shared.pleaseWait')) });
    await overlay.present();
    try {
      // firstValueFrom subscribes, and rejects if the store's stream fails or ends without a
      // value; both lead to the catch below.
      await firstValueFrom(this.appStore.addMuralComment(this.comment(), Number(this.params()?.tesselId)));
      // Not awaited, and its rejection is swallowed, so trouble closing the overlay cannot make a
      // sent post look failed.
      overlay.dismiss().catch(() => undefined);
      this.comment.set('');
      // The role tells the opener that a post went out; closing in another way must not carry it.
      this.modals.dismiss(undefined, POSTED_ROLE).catch(() => undefined);
    } catch (failure) {
      console.error('The post was not sent', failure);
      overlay.dismiss().catch(() => undefined);
      // The comment is not cleared on this path, so the user can send the same text again.
      void this.toast.show('errors.generic');
    } finally {
      this.sending = false;
    }
  }

}

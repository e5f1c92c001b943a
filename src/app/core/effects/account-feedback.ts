import { inject, Injectable } from '@angular/core';
import { LoadingController, ToastController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { defer, finalize, firstValueFrom, Observable } from 'rxjs';

export const GENERIC_ERROR_KEY = 'errors.genericReqError';
const TOAST_MS = 3000;
const BUSY_MS = 3000;

/** A translation counts as missing when it is empty or comes back as its own key. */
export function isMissingTranslation(key: string, text: unknown): boolean {
  return typeof text !== 'string' || text.trim() === '' || text === key;
}

/** The toasts and busy overlays of the account flows. */
@Injectable({ providedIn: 'root' })
export class AccountFeedback {
  private readonly translate = inject(TranslateService);
  private readonly toasts = inject(ToastController);
  private readonly loadings = inject(LoadingController);

  /** The translation of a key, or of the generic error when the key has none. */
  async text(key: string): Promise<string> {
    const text = await firstValueFrom(this.translate.get(key));
    if (!isMissingTranslation(key, text)) return text;
    return firstValueFrom(this.translate.get(GENERIC_ERROR_KEY));
  }

  /** Shows a toast at the bottom for 3 s with a close button "X"; never fails. */
  async toast(key: string): Promise<void> {
    try {
      const message = await this.text(key);
      const toast = await this.toasts.create({
        message,
        duration: TOAST_MS,
        position: 'bottom',
        buttons: [{ text: 'X', role: 'cancel' }],
      });
      await toast.present();
    } catch (err) {
      console.error('Could not show the message', key, err);
    }
  }

  /**
   * Runs the work under a "please wait" overlay of its own, which closes when the work ends,
   * fails or is dropped (and by itself after 3 s at the latest).
   */
  whileBusy<T>(work: Observable<T>): Observable<T> {
    return defer(() => {
      const overlay = this.openBusy();
      return work.pipe(
        finalize(() => {
          void overlay.then((o) => o?.dismiss()).catch(() => undefined);
        }),
      );
    });
  }

  private async openBusy(): Promise<HTMLIonLoadingElement | null> {
    try {
      const message = await firstValueFrom(this.translate.get('shared.pleaseWait'));
      const loading = await this.loadings.create({ message, duration: BUSY_MS });
      await loading.present();
      return loading;
    } catch {
      return null;
    }
  }
}

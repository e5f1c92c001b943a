import { inject, Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { Overlays } from './overlays';

export const GENERIC_ERROR_KEY = 'errors.genericReqError';
const TOAST_MS = 3000;

/** A translation counts as missing when it is empty or comes back as its own key. */
function isMissingTranslation(key: string, text: unknown): boolean {
  return typeof text !== 'string' || text.trim() === '' || text === key;
}

/** The app's message toast: a translated text, or the generic error when the key has none. */
@Injectable({ providedIn: 'root' })
export class TranslatedToast {
  private readonly translate = inject(TranslateService);
  private readonly overlays = inject(Overlays);

  /** The translation of a key, or of the generic error when the key has none. */
  async text(key: string): Promise<string> {
    const text = await firstValueFrom(this.translate.get(key));
    if (!isMissingTranslation(key, text)) return text;
    return firstValueFrom(this.translate.get(GENERIC_ERROR_KEY));
  }

  /** Shows the text at the bottom for 3 s with a close button "X"; never fails. */
  async show(key: string): Promise<void> {
    try {
      const toast = await this.overlays.toast({
        message: await this.text(key),
        duration: TOAST_MS,
        position: 'bottom',
        buttons: [{ text: 'X', role: 'cancel' }],
      });
      await toast.present();
    } catch (err) {
      console.error('Could not show the message', key, err instanceof Error ? err.message : String(err));
    }
  }
}

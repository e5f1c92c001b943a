import { inject, Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { defer, finalize, firstValueFrom, Observable } from 'rxjs';
import { Overlays } from '../services/overlays';
import { TranslatedToast } from '../services/translated-toast';

const BUSY_MS = 3000;

/** The toasts and busy overlays of the account flows. */
@Injectable({ providedIn: 'root' })
export class AccountFeedback {
  private readonly translate = inject(TranslateService);
  private readonly messages = inject(TranslatedToast);
  private readonly overlays = inject(Overlays);

  toast(key: string): Promise<void> {
    return this.messages.show(key);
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
      const loading = await this.overlays.loading({ message, duration: BUSY_MS });
      await loading.present();
      return loading;
    } catch {
      return null;
    }
  }
}

import { inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

/** The alert of a refused code: a translated message, the details in the log; closing it reads the next code. */
export function counterErrorAlert(): (failure: unknown, messageKey: string, onClose: () => void) => Promise<void> {
  const alerts = inject(AlertController);
  const translate = inject(TranslateService);
  return async (failure, messageKey, onClose) => {
    console.error('The code was refused', failure);
    const texts = await firstValueFrom(translate.get(['rewards.qrScanner.errorTitle', messageKey]));
    const alert = await alerts.create({
      header: texts['rewards.qrScanner.errorTitle'],
      message: texts[messageKey],
      buttons: [{ text: 'OK', role: 'cancel' }],
    });
    void alert.onDidDismiss().then(onClose);
    await alert.present();
  };
}

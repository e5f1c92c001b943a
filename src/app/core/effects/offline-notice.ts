import { inject, Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { format, Locale } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { es } from 'date-fns/locale/es';
import { ptBR } from 'date-fns/locale/pt-BR';
import { firstValueFrom } from 'rxjs';
import { Overlays } from '../services/overlays';

const DATE_LOCALES: Readonly<Record<string, Locale>> = { 'pt-br': ptBR, 'es-es': es, en: enUS };

/** The toast that says the content shown is the offline copy, and how old it is. */
@Injectable({ providedIn: 'root' })
export class OfflineNotice {
  private readonly overlays = inject(Overlays);
  private readonly translate = inject(TranslateService);

  /** Fire and forget: the content is shown whether or not the toast makes it. */
  show(backupDate: string): void {
    this.present(backupDate).catch((failure) => console.warn('Could not show the offline notice', failure));
  }

  /** "noConnection" followed by the copy's date, long form, in the current language. */
  async text(backupDate: string): Promise<string> {
    const label = await firstValueFrom(this.translate.get('noConnection'));
    const date = new Date(backupDate);
    const language = this.translate.getCurrentLang() ?? this.translate.getFallbackLang() ?? '';
    const locale = DATE_LOCALES[language.toLowerCase()] ?? enUS;
    return String(label) + (Number.isNaN(date.getTime()) ? '' : format(date, 'PPPp', { locale }));
  }

  private async present(backupDate: string): Promise<void> {
    const toast = await this.overlays.toast({ message: await this.text(backupDate), duration: 3000, position: 'bottom' });
    await toast.present();
  }
}

import { inject, Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import type { Locale } from 'date-fns';
import { firstValueFrom } from 'rxjs';
import { Overlays } from '../services/overlays';

// Fetched when a notice shows, which is seldom and never needed for the start itself.
const DATE_LOCALES: Readonly<Record<string, () => Promise<Locale>>> = {
  'pt-br': () => import('date-fns/locale/pt-BR').then((m) => m.ptBR),
  'es-es': () => import('date-fns/locale/es').then((m) => m.es),
  en: () => import('date-fns/locale/en-US').then((m) => m.enUS),
};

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
    if (Number.isNaN(date.getTime())) return String(label);
    const [{ format }, locale] = await Promise.all([import('date-fns/format'), (DATE_LOCALES[language.toLowerCase()] ?? DATE_LOCALES['en'])()]);
    return String(label) + format(date, 'PPPp', { locale });
  }

  private async present(backupDate: string): Promise<void> {
    const toast = await this.overlays.toast({ message: await this.text(backupDate), duration: 3000, position: 'bottom' });
    await toast.present();
  }
}

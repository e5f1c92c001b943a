import { inject, Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import type { Locale } from 'date-fns';
import { firstValueFrom } from 'rxjs';
import { Overlays } from '../services/overlays';

interface DateCode {
  format: typeof import('date-fns/format').format;
  locales: Readonly<Record<string, Locale>>;
}

/** The date code of the notice: apart from the start's code, fetched as the app starts. */
async function loadDateCode(): Promise<DateCode> {
  const [{ format }, { ptBR }, { es }, { enUS }] = await Promise.all([
    import('date-fns/format'),
    import('date-fns/locale/pt-BR'),
    import('date-fns/locale/es'),
    import('date-fns/locale/en-US'),
  ]);
  return { format, locales: { 'pt-br': ptBR, 'es-es': es, en: enUS } };
}

/** The toast that says the content shown is the offline copy, and how old it is. */
@Injectable({ providedIn: 'root' })
export class OfflineNotice {
  private readonly overlays = inject(Overlays);
  private readonly translate = inject(TranslateService);
  // Asked for at once: a notice shows when the network is gone, and its code must be here by then.
  private dateCode = loadDateCode();

  constructor() {
    // A failure here is met again, and the code asked again, when a notice shows.
    this.dateCode.catch(() => undefined);
  }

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
    const { format, locales } = await (this.dateCode = this.dateCode.catch(loadDateCode));
    return String(label) + format(date, 'PPPp', { locale: locales[language.toLowerCase()] ?? locales['en'] });
  }

  private async present(backupDate: string): Promise<void> {
    const toast = await this.overlays.toast({ message: await this.text(backupDate), duration: 3000, position: 'bottom' });
    await toast.present();
  }
}

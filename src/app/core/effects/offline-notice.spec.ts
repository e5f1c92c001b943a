/*
 * Checks the wording of the offline notice per language and the options of its toast, with a fake
 * toast controller in place of Ionic's. Each test sets up its language first, then asks for the
 * text or shows the toast.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { OfflineNotice } from './offline-notice';

function setUp(language: string) {
  const toast = { present: vi.fn(async () => undefined) };
  const toasts = { create: vi.fn(async (_options: unknown) => toast) };
  TestBed.configureTestingModule({
    providers: [provideTranslateService({ fallbackLang: 'pt-br' }), { provide: ToastController, useValue: toasts }],
  });
  const translate = TestBed.inject(TranslateService);
  // The label ends in a space because the date is appended to it directly.
  translate.setTranslation(language, { noConnection: 'Offline since ' });
  translate.use(language);
  return { notice: TestBed.inject(OfflineNotice), toasts, toast };
}

// Local time, so the texts hold whatever the machine's time zone.
const stored = new Date(2025, 2, 4, 14, 5).toISOString();

describe('OfflineNotice', () => {
  // The mixed case of "es-Es" matters: it is lowercased to "es-es" before the date locale is
  // looked up.
  it.each([
    ['pt-br', 'Offline since 4 de março de 2025 às 14:05'],
    ['es-Es', 'Offline since 4 de marzo de 2025 a las 14:05'],
    ['en', 'Offline since March 4th, 2025 at 2:05 PM'],
  ])('in %s says %s', async (language, text) => {
    expect(await setUp(language).notice.text(stored)).toBe(text);
  });

  it('shows a 3 s toast at the bottom with no close button', async () => {
    const { notice, toasts, toast } = setUp('en');
    // This returns before the text is built and the toast created, so the test waits for present
    // before looking at the options.
    notice.show(stored);
    await vi.waitFor(() => expect(toast.present).toHaveBeenCalled());
    expect(toasts.create).toHaveBeenCalledWith({ message: expect.stringContaining('March 4th'), duration: 3000, position: 'bottom' });
  });
});

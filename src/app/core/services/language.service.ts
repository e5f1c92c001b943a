import { Injectable, inject } from '@angular/core';
import { defer, EMPTY, from, Observable, switchMap } from 'rxjs';
import { DeviceLanguage } from '../ports/device-language';
import { KeyValueStorage } from '../ports/key-value-storage';

/** The translation files the player has. */
export type LanguageCode = 'pt-br' | 'es-Es' | 'en';

export const LANGUAGE_STORAGE_KEY = 'language';

/** Chooses the player's language from the device's or browser's language tag. */
@Injectable({ providedIn: 'root' })
export class LanguageService {
  private readonly device = inject(DeviceLanguage);
  private readonly storage = inject(KeyValueStorage);

  /** The resolved code, once; nothing at all when the device gives no language tag. */
  readonly language: Observable<LanguageCode> = defer(() => from(this.device.tag())).pipe(
    switchMap((tag) => {
      const lower = (tag ?? '').trim().toLowerCase();
      if (!lower) return EMPTY;
      const code = this.setLanguage(lower);
      // Storage that cannot keep it never costs the app its language.
      const kept = this.storage.set(LANGUAGE_STORAGE_KEY, code).catch((err) => console.warn('The language could not be stored', err));
      return from(kept.then(() => code));
    }),
  );

  /** The code for a language tag: Portuguese, Spanish, or English for anything else. */
  setLanguage(tag: string): LanguageCode {
    const primary = tag.toLowerCase().split('-')[0];
    if (primary === 'pt') return 'pt-br';
    if (primary === 'es') return 'es-Es';
    return 'en';
  }
}

import { inject, Injectable } from '@angular/core';
import { ENVIRONMENT } from '../environment/environment';
import { ShareSheet } from '../ports/share-sheet';
import { encodedPathId } from './path-ids';

/** The address of a tessel (or one of its items) in the web player. */
export function shareLink(base: string, kind: string, tesselId: unknown, itemId?: unknown): string {
  const link = `${base}/#/${kind}/${encodedPathId(tesselId)}`;
  return itemId === undefined || itemId === null || itemId === '' ? link : `${link}/detail/${encodedPathId(itemId)}`;
}

/** Passes a link into the web player to the phone's other apps; in a browser it does nothing. */
@Injectable({ providedIn: 'root' })
export class ShareService {
  private readonly env = inject(ENVIRONMENT);
  private readonly sheet = inject(ShareSheet);

  /** True where sharing opens anything. */
  get available(): boolean {
    return this.sheet.available;
  }

  async share(kind: string, tesselId: unknown, itemId?: unknown): Promise<void> {
    if (!this.sheet.available) return;
    const url = shareLink(this.env.shareBaseUrl, kind, tesselId, itemId);
    await this.sheet.share({ title: 'Assunto', text: 'Mensagem', url });
  }
}

import { inject, Injectable } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { PageRegistry } from '../../core/navigation/page-registry';

const TRANSPARENT = [
  ['--background', 'transparent'],
  ['--box-shadow', 'none'],
  ['--width', '100%'],
  ['--height', '100%'],
];

/** Opens a rewards page as a modal by its page name; callers wait for no result. */
@Injectable({ providedIn: 'root' })
export class RewardsModals {
  private readonly modals = inject(ModalController);
  private readonly pages = inject(PageRegistry);

  /** `transparent`: the page draws its own backdrop and dialog. */
  async open(name: string, params: Record<string, unknown> = {}, { transparent = false } = {}): Promise<HTMLIonModalElement> {
    const link = this.pages.find(name);
    if (!link) throw new Error(`The page ${name} is not registered`);
    const modal = await this.modals.create({ component: await link.load(), componentProps: { params } });
    if (transparent) for (const [name, value] of TRANSPARENT) modal.style.setProperty(name, value);
    await modal.present();
    return modal;
  }
}

/** Closes the modal a rewards page is shown in; a second tap while it closes is ignored. */
export function modalCloser(): () => void {
  const modals = inject(ModalController);
  return () => void modals.dismiss().catch(() => undefined);
}

import { DOCUMENT, inject, Injectable } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { filter, fromEvent, map, merge, Observable } from 'rxjs';

/** Overlays a back press closes; toasts are left to their timer. */
const OVERLAYS = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-picker-legacy, ion-popover';

interface OverlayElement extends HTMLElement {
  overlayIndex?: number;
  backdropDismiss?: boolean;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

const isOverlay = (target: EventTarget | null): target is OverlayElement => target instanceof Element && target.matches(OVERLAYS);

/**
 * What a back press closes before it leaves a page: the top overlay (a modal, an action sheet,
 * an alert, the zoom viewer, a picker), else the open side menu. The device's back button and
 * the browser's back both ask it.
 */
@Injectable({ providedIn: 'root' })
export class TopLayers {
  private readonly menus = inject(MenuController);
  private readonly document = inject(DOCUMENT);
  private readonly shown = new Set<Element>();
  private menuOpen = false;

  /** Each time an overlay or the menu has come up or gone. */
  readonly changes: Observable<void>;

  constructor() {
    const on = (type: string) => fromEvent<Event>(this.document, type);
    // Counted from the moment one starts to go, so that a back pressed meanwhile finds nothing open.
    on('didPresent').pipe(filter((e) => isOverlay(e.target))).subscribe((e) => this.shown.add(e.target as Element));
    merge(on('willDismiss'), on('didDismiss'))
      .pipe(filter((e) => isOverlay(e.target)))
      .subscribe((e) => this.shown.delete(e.target as Element));
    on('ionDidOpen').subscribe(() => (this.menuOpen = true));
    on('ionWillClose').subscribe(() => (this.menuOpen = false));
    this.changes = merge(
      merge(on('didPresent'), on('didDismiss')).pipe(filter((e) => isOverlay(e.target))),
      on('ionDidOpen'),
      on('ionDidClose'),
    ).pipe(map(() => undefined));
  }

  /** True while an overlay (not a toast) or the side menu is open. */
  isOpen(): boolean {
    for (const overlay of this.shown) if (!overlay.isConnected) this.shown.delete(overlay);
    return this.shown.size > 0 || this.menuOpen;
  }

  /**
   * Closes the top overlay, else the open menu; false when neither is open. An overlay that may
   * not be dismissed (a busy overlay) stays, and the press is spent on it.
   */
  async closeTop(): Promise<boolean> {
    const overlay = this.topOverlay();
    if (overlay) {
      if (overlay.backdropDismiss !== false) await overlay.dismiss(undefined, 'backdrop');
      return true;
    }
    if (await this.menus.isOpen()) {
      await this.menus.close();
      return true;
    }
    return false;
  }

  private topOverlay(): OverlayElement | undefined {
    const shown = [...this.document.querySelectorAll<OverlayElement>(OVERLAYS)].filter(
      (el) => (el.overlayIndex ?? 0) > 0 && !el.classList.contains('overlay-hidden'),
    );
    return shown.sort((a, b) => (a.overlayIndex ?? 0) - (b.overlayIndex ?? 0)).at(-1);
  }
}

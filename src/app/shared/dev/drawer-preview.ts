/*
 * Puts a hook on window that shows the bottom drawer with chosen options, moves it and removes it.
 * The component is loaded on the first show, and the three methods share one variable holding the
 * drawer on screen, so setState has an effect only between show and hide.
 */
import { ApplicationRef, ComponentRef, createComponent, EnvironmentInjector, EnvironmentProviders, inject, provideAppInitializer } from '@angular/core';

export interface DrawerPreviewOptions {
  dockedHeight?: number;
  minimumHeight?: number;
  distanceTop?: number;
  shouldBounce?: boolean;
  disableDrag?: boolean;
}

/** Lets browser tests of a development build drive the bottom drawer, which no built page hosts yet. */
export interface PlayerDrawerPreview {
  show(options: DrawerPreviewOptions): Promise<void>;
  /** Sets the position from code, as a host would. */
  setState(state: number): void;
  hide(): void;
}

declare global {
  interface Window {
    __playerDrawer?: PlayerDrawerPreview;
  }
}

/** Development builds only (see developmentTools). */
export function devDrawerPreview(): EnvironmentProviders[] {
  return [
    provideAppInitializer(() => {
      const appRef = inject(ApplicationRef);
      const environmentInjector = inject(EnvironmentInjector);
      // Typed by the one method used here, so the component class is needed only through the
      // dynamic import.
      let shown: ComponentRef<{ setState(state: number): void }> | undefined;
      const preview: PlayerDrawerPreview = {
        async show(options) {
          const { DrawerPreviewComponent } = await import('./drawer-preview.component');
          // Comes after the awaited import: from here to the assignment nothing waits, so
          // overlapping calls cannot leave two drawers behind.
          preview.hide();
          const hostElement = document.body.appendChild(document.createElement('dev-drawer-preview'));
          const ref = createComponent(DrawerPreviewComponent, { environmentInjector, hostElement });
          appRef.attachView(ref.hostView);
          ref.setInput('options', options);
          ref.changeDetectorRef.detectChanges();
          shown = ref;
        },
        // Detects changes at once, so data-state and the drawer's input carry the new position
        // when the call returns.
        setState(state) {
          shown?.instance.setState(state);
          shown?.changeDetectorRef.detectChanges();
        },
        hide() {
          shown?.location.nativeElement.remove();
          shown?.destroy();
          shown = undefined;
        },
      };
      Object.defineProperty(window, '__playerDrawer', { value: Object.freeze(preview), configurable: true });
    }),
  ];
}

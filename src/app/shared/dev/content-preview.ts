/*
 * Puts a hook on window that shows author HTML in a preview component and takes it away again. The
 * app initializer picks up the injectors while injection is possible; show and hide use them later
 * through the closure and share one variable, which holds the component now on screen.
 */
import {
  ApplicationRef,
  ComponentRef,
  createComponent,
  EnvironmentInjector,
  EnvironmentProviders,
  inject,
  provideAppInitializer,
} from '@angular/core';

/** Lets browser tests of a development build show author HTML through the content renderer. */
export interface PlayerContentPreview {
  show(html: string): Promise<void>;
  hide(): void;
}

declare global {
  interface Window {
    __playerContent?: PlayerContentPreview;
  }
}

/** Development builds only (see developmentTools): production has neither the hook nor the preview component. */
export function devContentPreview(): EnvironmentProviders[] {
  return [
    provideAppInitializer(() => {
      const appRef = inject(ApplicationRef);
      const environmentInjector = inject(EnvironmentInjector);
      let shown: ComponentRef<unknown> | undefined;
      const preview: PlayerContentPreview = {
        async show(html) {
          const { ContentPreviewComponent } = await import('./content-preview.component');
          // Runs after the awaited import, with no further wait before `shown` is set, so
          // overlapping calls still leave a single preview.
          preview.hide();
          const hostElement = document.body.appendChild(document.createElement('dev-content-preview'));
          const ref = createComponent(ContentPreviewComponent, { environmentInjector, hostElement });
          // A component made by createComponent takes no part in the application's change
          // detection until its view is attached.
          appRef.attachView(ref.hostView);
          ref.setInput('html', html);
          ref.changeDetectorRef.detectChanges();
          shown = ref;
        },
        hide() {
          shown?.location.nativeElement.remove();
          shown?.destroy();
          shown = undefined;
        },
      };
      // Frozen, so show and hide cannot be swapped; configurable, so the property can be defined
      // again in the same window.
      Object.defineProperty(window, '__playerContent', { value: Object.freeze(preview), configurable: true });
    }),
  ];
}

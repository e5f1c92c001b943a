import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { AppStore } from '../../../core/facades/app-store';
import { cssUrl } from '../../css-url';

/** The splash image of a browser start or of the editor's preview; whoever shows it dismisses it. */
@Component({
  selector: 'fake-splash',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent],
  template: `<ion-content class="fake-splash" [scrollX]="false" [scrollY]="false" [style.--background]="background()" />`,
})
export class FakeSplashComponent {
  /** `splash`: an image shown in place of the app's own. */
  readonly params = input<{ splash?: string }>({});
  private readonly appDef = toSignal(inject(AppStore).appDef$);

  /** The CSS background-image value, or null before the first definition. */
  readonly splash = computed(() => {
    const def = this.appDef();
    if (!def) return null;
    const url = this.params()?.splash || def.info?.splash;
    return url ? cssUrl(url) : null;
  });

  protected readonly background = computed(() => {
    const image = this.splash();
    return image ? `${image} center / 100% 100% no-repeat` : '#444';
  });
}

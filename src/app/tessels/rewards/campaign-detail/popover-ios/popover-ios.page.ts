/*
 * Shows a two-entry menu and hands the chosen entry back through the overlay it stands in. A click
 * passes 'points' or 'add' to closePopover, which finds the surrounding ion-popover in the DOM and
 * dismisses it with that value as the dismissal's data. The icon colour is copied from params
 * once, at init.
 */
import { ChangeDetectionStrategy, Component, CUSTOM_ELEMENTS_SCHEMA, ElementRef, inject, input, OnInit, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { defineCustomElement as defineIonList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineIonItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineIonLabel } from '@ionic/core/components/ion-label.js';
import { TranslatePipe } from '@ngx-translate/core';

export type PopoverIosChoice = 'points' | 'add';

/** A menu of the campaign's two actions; its opener receives the choice. */
@Component({
  selector: 'page-popover-ios',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [IonIcon, TranslatePipe],
  template: `
    <ion-list lines="none">
      <ion-item button (click)="closePopover('points')">
        <ion-icon slot="start" src="assets/images/rewards/icons/pricetag.svg" [style.color]="navColor()" />
        <ion-label>{{ 'rewards.viewPoints' | translate }}</ion-label>
      </ion-item>
      <ion-item button (click)="closePopover('add')">
        <ion-icon slot="start" src="assets/images/rewards/icons/add.svg" [style.color]="navColor()" />
        <ion-label>{{ 'rewards.addStamp' | translate }}</ion-label>
      </ion-item>
    </ion-list>
  `,
})
export class PopoverIosPage implements OnInit {
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  readonly params = input<{ navColor?: string } | undefined>({});
  protected readonly navColor = signal<string | undefined>(undefined);



  constructor() {
    // The schema lets the template use these three tags unchecked, so an unregistered one would
    // stay an inert element without an error; the constructor runs before the template is
    // rendered.
    [defineIonList, defineIonItem, defineIonLabel].forEach((define) => define());
  }
  ngOnInit(): void {
    this.navColor.set(this.params()?.navColor);
  }

  /**
   * Outside an ion-popover, closest gives null and the whole optional chain ends there, so the
   * click does nothing.
   */
  protected closePopover(choice: PopoverIosChoice): void {
    // The popover this page is shown in, and no other overlay.
    void this.element.closest('ion-popover')?.dismiss(choice).catch(() => undefined);
  }
}

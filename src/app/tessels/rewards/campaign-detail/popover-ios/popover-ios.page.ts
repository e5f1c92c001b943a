import { ChangeDetectionStrategy, Component, inject, input, OnInit, signal } from '@angular/core';
import { IonIcon, IonItem, IonLabel, IonList, PopoverController } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

export type PopoverIosChoice = 'points' | 'add';

/** A menu of the campaign's two actions; its opener receives the choice. */
@Component({
  selector: 'page-popover-ios',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, IonItem, IonIcon, IonLabel, TranslatePipe],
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
  private readonly popovers = inject(PopoverController);
  readonly params = input<{ navColor?: string } | undefined>({});
  protected readonly navColor = signal<string | undefined>(undefined);


  ngOnInit(): void {
    this.navColor.set(this.params()?.navColor);
  }

  protected closePopover(choice: PopoverIosChoice): void {
    void this.popovers.dismiss(choice).catch(() => undefined);
  }
}

import { ChangeDetectionStrategy, Component, input, output, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { DRAWN_ICONS } from '../../../shared/icons/drawn-icons';
import { FormField } from '../form-definition';
import { fieldLabel } from './field-label';

export interface RatingChange {
  field: FormField;
  value: number;
}

/** Five stars for a "rating" field; a rating can be changed but not cleared. */
@Component({
  selector: 'rating-field',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
  template: `
    <p class="field-label">{{ label() }}</p>
    <div class="stars">
      @for (k of stars; track k) {
        <button type="button" class="star" [attr.aria-label]="k + 1" (click)="onChangeValue(k)" data-testid="star">
          <ion-icon [src]="k < value() ? icons.star : icons.starOutline" [attr.data-filled]="k < value()" />
        </button>
      }
    </div>
  `,
  styles: `
    .stars { display: flex; justify-content: center; gap: 4px; }
    .star { background: none; border: 0; padding: 0; font-size: 35px; color: var(--nav-header-darker-color, #000); }
  `,
})
export class RatingFieldComponent {
  readonly maxValue = 5;
  protected readonly stars = Array.from({ length: this.maxValue }, (_, k) => k);
  readonly field = input.required<FormField>();
  readonly changeValue = output<RatingChange>();
  readonly value = signal(0);

  protected readonly icons = DRAWN_ICONS;

  protected label(): string {
    return fieldLabel(this.field());
  }

  onChangeValue(k: number): void {
    this.value.set(k + 1);
    this.changeValue.emit({ field: this.field(), value: k + 1 });
  }
}

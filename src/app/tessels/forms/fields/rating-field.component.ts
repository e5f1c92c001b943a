/*
 * Draws a row of tappable stars whose fill follows the control's value. A tap does not fill stars
 * directly: it emits changeValue, the parent has to write the number into the control, and
 * heldValue brings it back as value(). Star indexes run from 0 to 4 and ratings from 1 to 5, so
 * star k is filled when k < value(); a rating of 3 fills stars 0, 1 and 2.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { AbstractControl } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { DRAWN_ICONS } from '../../../shared/icons/drawn-icons';
import { FormField } from '../form-definition';
import { fieldLabel } from './field-label';
import { heldValue } from './held-value';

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
  /**
   * Reads maxValue, so it must stay declared below it.
   */
  protected readonly stars = Array.from({ length: this.maxValue }, (_, k) => k);
  readonly field = input.required<FormField>();
  /** The control that holds the rating: the stars show its value. */
  readonly control = input<AbstractControl | null>(null);
  readonly changeValue = output<RatingChange>();
  private readonly held = heldValue(this.control);
  /** The stars filled: the rating held, 0 when it holds none. */
  readonly value = computed(() => {
    const rating = this.held();
    // Text such as '3', fractions and numbers outside 1 to 5 count as no rating, so a control
    // holding '' draws five outlines.
    return typeof rating === 'number' && Number.isInteger(rating) && rating >= 1 && rating <= this.maxValue ? rating : 0;
  });

  protected readonly icons = DRAWN_ICONS;

  protected label(): string {
    return fieldLabel(this.field());
  }

  /**
   * The lowest index sends 1, so no tap can send 0; tapping the last filled star sends the same
   * rating again.
   */
  onChangeValue(k: number): void {
    this.changeValue.emit({ field: this.field(), value: k + 1 });
  }
}

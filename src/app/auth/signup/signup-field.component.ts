/*
 * Prepares one field for its template and reports what the user does with it. Record, label and
 * control come in as inputs, and masks and options are worked out from them or from shared
 * constants. An edit leaves through `changed`, without a write to the control here, because the
 * parent sets the value; only the touched flag is put on the control directly.
 */
import { ChangeDetectionStrategy, Component, computed, CUSTOM_ELEMENTS_SCHEMA, input, output } from '@angular/core';
import { AbstractControl } from '@angular/forms';
import { IonItem } from '@ionic/angular/ion-item';
import { MaskitoDirective } from '@maskito/angular';
import { MaskitoOptions } from '@maskito/core';
import { TranslatePipe } from '@ngx-translate/core';
import { FieldSetting } from '../../core/records/tessel-content';
import { CallingCodeButtonComponent } from '../fields/calling-code-button.component';
import { DATE_MASK, ionicInput, NUMBER_MASK, patternMask, PHONE_MASK } from './input-masks';

export interface SelectActions {
  cancel: string;
  ok: string;
}

/** The view of one sign-up field by its type; the value goes back to the page, which holds the form. */
@Component({
  selector: 'signup-field',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, CallingCodeButtonComponent, MaskitoDirective, TranslatePipe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './signup-field.component.html',
  styleUrl: './signup-field.component.css',
})
export class SignupFieldComponent {
  readonly field = input.required<FieldSetting>();
  readonly label = input.required<string>();
  readonly control = input.required<AbstractControl>();
  readonly callingCode = input<string>('55');
  readonly selectActions = input<SelectActions>({ cancel: '', ok: '' });
  readonly changed = output<unknown>();
  readonly pickCountry = output<void>();

  protected readonly ionicInput = ionicInput;
  protected readonly dateMask = DATE_MASK;
  protected readonly phoneMask = PHONE_MASK;
  protected readonly numberMask = NUMBER_MASK;
  /**
   * A mask "000-A" gives three digits, a hyphen and a letter or digit; no mask, an empty one or a
   * value that is no text gives null.
   */
  protected readonly textMask = computed<MaskitoOptions | null>(() => {
    const mask = this.field().mask;
    return typeof mask === 'string' && mask !== '' ? patternMask(mask) : null;
  });
  protected readonly options = computed(() => this.field().options ?? []);

  /**
   * Only a missing or null value becomes the empty text; 0 and false are passed on as they are.
   */
  protected typed(event: Event): void {
    this.changed.emit((event as CustomEvent<{ value?: unknown }>).detail?.value ?? '');
  }

  protected touched(): void {
    this.control().markAsTouched();
  }
}

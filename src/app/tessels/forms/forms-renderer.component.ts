/*
 * Turns a form definition into an Angular form group and emits the packed answer on submit.
 * `built` derives the group and the focus flags together; the handlers for choices, files and
 * ratings write into its controls, and `showFieldError` reads both to time the errors. An inactive
 * form has no group, so the handlers and `onSubmit` do nothing then. The parent owns the sending
 * state and passes it in as inputs.
 */
import { ChangeDetectionStrategy, Component, computed, CUSTOM_ELEMENTS_SCHEMA, input, output, signal } from '@angular/core';
import { AbstractControl, FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';
import { defineCustomElement as defineSelectOption } from '@ionic/core/components/ion-select-option.js';
import { TranslatePipe } from '@ngx-translate/core';
import { DRAWN_ICONS } from '../../shared/icons/drawn-icons';
import { packAnswer } from './form-answer';
import { controlName, FileValue, FormDefinition, FormField, isActive } from './form-definition';
import { calculateWidth, choicesError, fieldValidators } from './form-validators';
import { fieldLabel } from './fields/field-label';
import { FileChange, FileUploadComponent } from './fields/file-upload.component';
import { FormControlErrorComponent } from './fields/form-control-error.component';
import { RatingChange, RatingFieldComponent } from './fields/rating-field.component';

/**
 * These types show errors once the field was left, those in CHOSEN as soon as a choice was made;
 * any other type shows none through `showFieldError`.
 */
const TYPED = new Set(['text', 'textarea', 'number']);
const CHOSEN = new Set(['select', 'radio', 'checkbox']);
const VEIL_WIDTH = 250;

interface BuiltForm {
  group: FormGroup;
  /** One flag per field, by position: typing in a text, or a choice made. */
  focus: ReturnType<typeof signal<boolean[]>>;
}

/** Draws a form's fields, checks them and packs the answer. A new definition rebuilds it. */
@Component({
  selector: 'forms-renderer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [ReactiveFormsModule, IonButton, IonIcon, TranslatePipe, FormControlErrorComponent, FileUploadComponent, RatingFieldComponent],
  templateUrl: './forms-renderer.component.html',
  styleUrl: './forms-renderer.component.css',
})
export class FormsRendererComponent {
  readonly formProperties = input.required<FormDefinition>();
  readonly sending = input(false);
  readonly sendingProgress = input(0);
  readonly onSubmitAnswer = output<FormData>();

  protected readonly formActive = computed(() => isActive(this.formProperties()));
  protected readonly fields = computed(() => (Array.isArray(this.formProperties().fields) ? this.formProperties().fields! : []));
  /**
   * Computed again when the active state changes or the fields come as another array, which
   * discards the controls and everything entered in them.
   */
  protected readonly built = computed<BuiltForm | null>(() => (this.formActive() ? this.createForm(this.fields()) : null));
  protected readonly veilWidth = computed(() => calculateWidth(VEIL_WIDTH, this.sendingProgress()));
  protected readonly label = fieldLabel;
  protected readonly icons = DRAWN_ICONS;

  /**
   * Angular does not know these tags, so they stay inert elements until Ionic's definitions are
   * registered.
   */
  constructor() {
    defineSelect();
    defineSelectOption();
  }

  get customFormGroup(): FormGroup | undefined {
    return this.built()?.group;
  }

  private createForm(fields: FormField[]): BuiltForm {
    const controls: Record<string, AbstractControl> = {};
    // `packAnswer` receives nothing but these names and the values, so the field id has to stay in
    // the name. Two fields with equal name and id would share one control, the later one's.
    for (const field of fields) controls[controlName(field)] = new FormControl<unknown>('', fieldValidators(field.rules));
    return { group: new FormGroup(controls), focus: signal(fields.map(() => false)) };
  }

  protected controlName = controlName;

  getFieldControl(field: FormField): AbstractControl | null {
    return this.customFormGroup?.get(controlName(field)) ?? null;
  }

  getFieldErrors(field: FormField) {
    return this.getFieldControl(field)?.errors ?? null;
  }

  setFocus(flag: boolean, position: number): void {
    this.built()?.focus.update((flags) => flags.map((f, i) => (i === position ? flag : f)));
  }

  selectValue(value: unknown, field: FormField, position: number): void {
    const control = this.getFieldControl(field);
    if (!control) return;
    control.setValue(value);
    this.setFocus(true, position);
    const error = choicesError(field.rules, Array.isArray(value) ? value.length : 0);
    // Must follow `setValue`, which reruns the validators and would wipe this error. With
    // minChoices 2 and the value [7], `required` passes, the count 1 is too low, and { minChoices:
    // 2 } makes the whole group invalid.
    if (error) control.setErrors(error);
  }

  onChangeFile({ field, files }: FileChange): void {
    // No files puts '' back, so a required file field fails again; a FileValue passes `required`
    // as an object that has no length.
    this.getFieldControl(field)?.setValue(files && files.length > 0 ? new FileValue(files) : '');
  }

  onChangeFieldValue({ field, value }: RatingChange): void {
    this.getFieldControl(field)?.setValue(value);
  }

  protected isChoice(field: FormField): boolean {
    return CHOSEN.has(field.type);
  }

  /**
   * Tells when an error may show, not whether the control has one.
   */
  showFieldError(field: FormField, position: number): boolean {
    const focused = this.built()?.focus()[position] ?? false;
    if (TYPED.has(field.type)) return !!this.getFieldControl(field)?.touched && !focused;
    if (CHOSEN.has(field.type)) return focused;
    return false;
  }

  onSubmit(): void {
    const group = this.customFormGroup;
    if (!group || group.invalid || this.sending()) return;
    this.onSubmitAnswer.emit(packAnswer(group.getRawValue()));
  }
}

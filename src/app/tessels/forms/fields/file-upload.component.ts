/*
 * Lets the user pick a file through a hidden native input and reports the pick to the parent,
 * which has to write it into the control. The file itself is not stored here: the row is drawn
 * from what the control holds, and only the error text and the native input's own value are local.
 * A pick goes from the change event through refuseFile and out by changeFile, then comes back as
 * the control's value. If the parent ignores changeFile, no row appears.
 */
import { ChangeDetectionStrategy, Component, computed, ElementRef, inject, input, output, signal, viewChild } from '@angular/core';
import { AbstractControl } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslateService } from '@ngx-translate/core';
import { DRAWN_ICONS } from '../../../shared/icons/drawn-icons';
import { FileValue, FormField } from '../form-definition';
import { heldValue } from './held-value';
import { fieldLabel } from './field-label';
import { refuseFile } from './file-limits';

/**
 * A null files means the answer is to be emptied; otherwise the list holds the one accepted file.
 */
export interface FileChange {
  field: FormField;
  files: readonly File[] | null;
}

/** One file for a "file" field, refused with a message when its type or size does not fit. */
@Component({
  selector: 'file-upload',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon],
  template: `
    <p class="field-label">{{ label() }}</p>
    <input #picker type="file" hidden [id]="field().name" (change)="onChangeFile($event)" data-testid="file-input" />
    @if (!filename()) {
      <div class="upload-button">
        <ion-button (click)="picker.click()"><ion-icon slot="start" [src]="icons.attach" />{{ buttonText() }}</ion-button>
      </div>
    }
    @if (error()) {
      <p class="file-error" data-testid="file-error">{{ error() }}</p>
    }
    @if (filename()) {
      <div class="file-row" data-testid="file-row">
        <ion-icon [src]="icons.attach" /><span class="file-name">{{ filename() }}</span>
        <ion-icon [src]="icons.close" class="remove" role="button" aria-label="remove" (click)="removeFile()" data-testid="file-remove" />
      </div>
    }
  `,
  styles: `
    .upload-button { text-align: center; }
    .file-error { color: var(--ion-color-danger, #eb445a); font-size: 13px; }
    .file-row { display: flex; align-items: center; gap: 8px; background: #eee; color: #555; padding: 8px; border-radius: 4px; }
    .file-name { flex: 1; overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }
    .remove { cursor: pointer; font-size: 20px; }
  `,
})
export class FileUploadComponent {
  private readonly translate = inject(TranslateService);
  /**
   * Undefined until the view exists, hence the guard in clearPicker.
   */
  private readonly picker = viewChild<ElementRef<HTMLInputElement>>('picker');

  readonly field = input.required<FormField>();
  /** The control that holds the file: the row shows its file, and a new control (a rebuilt form) starts clean. */
  readonly control = input<AbstractControl | null>(null);
  readonly changeFile = output<FileChange>();
  protected readonly error = signal<string | null>(null);
  /**
   * The callback runs for the first control as well as for each replacement, so an error or a
   * picked file from an old form does not linger beside a fresh control.
   */
  private readonly held = heldValue(this.control, () => {
    this.error.set(null);
    this.clearPicker();
  });
  /**
   * A held value that is no FileValue, such as the empty text of an untouched control, gives '',
   * which hides the row and brings back the upload button.
   */
  protected readonly filename = computed(() => {
    const value = this.held();
    return value instanceof FileValue ? (value.files[0]?.name ?? '') : '';
  });

  protected readonly icons = DRAWN_ICONS;

  protected label(): string {
    return fieldLabel(this.field());
  }

  protected buttonText(): string {
    return this.translate.instant('formTessel.uploadBtn');
  }

  onChangeFile(event: Event): void {
    const files = (event.target as HTMLInputElement).files;
    const file = files?.[0];
    // A change event with an empty selection counts as a removal, not as keeping the earlier file.
    if (!file) {
      this.removeFile();
      return;
    }
    const refusal = refuseFile(file, this.field().rules);
    if (refusal) {
      // A refused file must not leave an earlier one in the answer without the user seeing it.
      this.removeFile();
      // removeFile leaves the error alone, so this message stays until a file is accepted or the
      // control is replaced.
      this.error.set(this.translate.instant(refusal.key, refusal.params));
      return;
    }
    this.changeFile.emit({ field: this.field(), files: [file] });
    this.error.set(null);
  }

  /**
   * Emits null even when no file was held, so a listener may get several in a row.
   */
  removeFile(): void {
    this.changeFile.emit({ field: this.field(), files: null });
    this.clearPicker();
  }

  /** So that the same file can be picked again. */
  private clearPicker(): void {
    const picker = this.picker()?.nativeElement;
    // Setting the value from script fires no change event, so this does not lead back into
    // onChangeFile.
    if (picker) picker.value = '';
  }
}

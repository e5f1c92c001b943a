/*
 * Exercises the pieces a form is drawn from: the label, the error message, the file upload and the
 * rating stars. The two components are mounted with a real FormControl, and the mount helpers play
 * the parent by writing each emitted change back into it, since the components show what their
 * control holds. The tests then act on the DOM, let the fixture settle where they read drawn
 * output, and compare it or the recorded changes.
 */
import { TestBed } from '@angular/core/testing';
import { FormControl } from '@angular/forms';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { FileValue, FormField } from '../form-definition';
import { fieldLabel } from './field-label';
import { errorMessage } from './form-control-error.component';
import { FileChange, FileUploadComponent } from './file-upload.component';
import { RatingFieldComponent } from './rating-field.component';

const FILE_FIELD: FormField = { id: 4, name: 'doc', label: 'Documento', type: 'file', rules: { required: true, fileTypes: ['image/png'], fileSize: 2 } };

/**
 * Takes the place of the browser's file dialog: the files property is redefined on the element and
 * the change event is dispatched by hand. Without configurable, a second choice on the same input
 * would throw.
 */
function choose(input: HTMLInputElement, files: File[]) {
  Object.defineProperty(input, 'files', { value: files, configurable: true });
  input.dispatchEvent(new Event('change'));
}

/** The component with a control that takes its changes, as the renderer gives them. */
async function mountUpload() {
  const fixture = TestBed.createComponent(FileUploadComponent);
  const control = new FormControl<unknown>('');
  fixture.componentRef.setInput('field', FILE_FIELD);
  fixture.componentRef.setInput('control', control);
  const changes: FileChange[] = [];
  fixture.componentInstance.changeFile.subscribe((c) => {
    changes.push(c);
    // This write-back makes the file row appear; without it the changes would be recorded while
    // the row stayed hidden.
    control.setValue(c.files ? new FileValue(c.files) : '');
  });
  // Lets the first render finish, so that the file input exists when it is queried below.
  await fixture.whenStable();
  return { fixture, changes, control, input: fixture.nativeElement.querySelector('input[type=file]') as HTMLInputElement };
}

async function mountRating() {
  const fixture = TestBed.createComponent(RatingFieldComponent);
  const control = new FormControl<unknown>('');
  fixture.componentRef.setInput('field', { id: 9, name: 'nota', label: 'Nota', type: 'rating' });
  fixture.componentRef.setInput('control', control);
  const values: number[] = [];
  fixture.componentInstance.changeValue.subscribe((c) => {
    values.push(c.value);
    control.setValue(c.value);
  });
  await fixture.whenStable();
  // Reads the drawn state from data-filled and turns it into readable names, so a failure shows
  // which stars were wrong.
  const stars = () =>
    [...fixture.nativeElement.querySelectorAll('[data-testid=star] ion-icon')].map((i) => (i.getAttribute('data-filled') === 'true' ? 'star' : 'star-outline'));
  // The index is zero-based, so tap(2) gives a rating of 3.
  const tap = async (k: number) => {
    fixture.nativeElement.querySelectorAll('[data-testid=star]')[k].click();
    await fixture.whenStable();
  };
  return { fixture, control, values, stars, tap };
}

describe('form field pieces', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideTranslateService({ fallbackLang: 'pt-br' })] });
    const translate = TestBed.inject(TranslateService);
    // Only the button text and the size message are translated here; the tests of other errors
    // compare keys and parameters, not wording.
    translate.setTranslation('pt-br', {
      formTessel: {
        uploadBtn: 'Escolha o arquivo...',
        errors: { maxSize: 'O tamanho máximo para o upload é de {{ maxSize }} MB, o arquivo atual tem {{ actualSize }} MB' },
      },
    });
    translate.use('pt-br');
  });

  it('labels a required field with one asterisk however often it is drawn', () => {
    const field: FormField = { id: 1, name: 'nome', label: 'Nome', type: 'text', rules: { required: true } };
    // Reading field.label last shows that the asterisk is not written back into the field.
    expect([fieldLabel(field), fieldLabel(field), field.label]).toEqual(['Nome*', 'Nome*', 'Nome']);
  });

  // The last row holds two known errors and expects the later one.
  it.each([
    [{ required: true }, 'formTessel.errors.required', {}],
    [{ minlength: { requiredLength: 3, actualLength: 2 } }, 'formTessel.errors.minlength', { minlength: 3 }],
    [{ required: true, maxChoices: 2 }, 'formTessel.errors.maxChoices', { maxChoices: 2 }],
  ])('turns %j into one message', (errors, key, params) => {
    expect(errorMessage(errors)).toEqual({ key, params });
  });

  it('shows nothing for errors it does not know', () => {
    expect(errorMessage({ pattern: true })).toBeNull();
  });

  it('refuses a file too large with the sizes, and drops a file accepted before', async () => {
    const { fixture, changes, input } = await mountUpload();

    choose(input, [new File(['x'], 'ok.png', { type: 'image/png' })]);
    await fixture.whenStable();
    expect(fixture.nativeElement.querySelector('[data-testid=file-row]').textContent).toContain('ok.png');

    const big = new File(['x'], 'grande.png', { type: 'image/png' });
    // An own property hides the real size of one byte, so the file exceeds the 2 MB limit without
    // a large buffer being built.
    Object.defineProperty(big, 'size', { value: 2_500_000 });
    choose(input, [big]);
    await fixture.whenStable();
    expect(fixture.nativeElement.querySelector('[data-testid=file-error]').textContent).toContain(
      'de 2 MB, o arquivo atual tem 2.5 MB',
    );
    expect(fixture.nativeElement.querySelector('[data-testid=file-row]')).toBeNull();
    // The refusal emits null rather than nothing, so the record reads as one file accepted, then
    // the answer emptied.
    expect(changes.map((c) => c.files?.map((f) => f.name) ?? null)).toEqual([['ok.png'], null]);
  });

  it('cancelling the picker removes the chosen file', async () => {
    const { fixture, changes, input } = await mountUpload();
    choose(input, [new File(['x'], 'ok.png', { type: 'image/png' })]);
    // An empty selection plays the cancelled picker. Outputs emit while the event is being
    // dispatched, so changes can be read without waiting.
    choose(input, []);
    expect(changes.map((c) => c.files?.length ?? null)).toEqual([1, null]);
  });

  it('rates with the star tapped and changes but never clears the rating', async () => {
    const { values, stars, tap } = await mountRating();
    await tap(2);
    expect(stars()).toEqual(['star', 'star', 'star', 'star-outline', 'star-outline']);
    await tap(0);
    // Tapping the first star lowers the rating to 1, the smallest value the stars can send.
    expect(values).toEqual([3, 1]);
  });

  it('the stars and the file row show what their controls hold, and a new control starts empty', async () => {
    const rating = await mountRating();
    await rating.tap(2);
    // The write-back in mountRating still points at the first control, so this one keeps its empty
    // text and should draw five outlines.
    rating.fixture.componentRef.setInput('control', new FormControl(''));
    await rating.fixture.whenStable();
    expect(rating.stars()).toEqual(Array(5).fill('star-outline'));

    const upload = await mountUpload();
    choose(upload.input, [new File(['x'], 'ok.png', { type: 'image/png' })]);
    await upload.fixture.whenStable();
    expect(upload.fixture.nativeElement.querySelector('[data-testid=file-row]')).not.toBeNull();
    upload.fixture.componentRef.setInput('control', new FormControl(''));
    await upload.fixture.whenStable();
    expect(upload.fixture.nativeElement.querySelector('[data-testid=file-row]')).toBeNull();
    // Emptying the native input is a separate step from hiding the row: the callback given to
    // heldValue does it.
    expect(upload.input.value).toBe('');
    // A value set on the control from outside shows too.
    const held = new FormControl<unknown>('');
    upload.fixture.componentRef.setInput('control', held);
    // The effect has not yet run for this control, so it finds the file by reading the control's
    // value, not through valueChanges.
    held.setValue(new FileValue([new File(['x'], 'outro.pdf', { type: 'application/pdf' })]));
    await upload.fixture.whenStable();
    expect(upload.fixture.nativeElement.querySelector('[data-testid=file-row]').textContent).toContain('outro.pdf');
  });
});

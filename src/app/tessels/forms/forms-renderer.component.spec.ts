/*
 * Draws the renderer with small form definitions and follows them from input to the packed
 * FormData. The tests hand `render` a form, wait until it is drawn, then act through the DOM or
 * the component's public methods and read errors, drawn elements or the emitted bodies. Positions
 * passed to `selectValue` and `showFieldError` are indexes into that form's `fields`, so they must
 * match the order of the array given.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { FormDefinition, FormField } from './form-definition';
import { FormsRendererComponent } from './forms-renderer.component';

/**
 * One choice satisfies `required` but not `minChoices`, so this field tells the two checks apart;
 * its control is named tarefas_5.
 */
const TAREFAS: FormField = { id: 5, name: 'tarefas', label: 'Tarefas', type: 'checkbox', rules: { required: true, multiple: true, minChoices: 2 }, options: [{ id: 7, label: 'A' }, { id: 9, label: 'B' }] };
const NOME: FormField = { id: 3, name: 'nome', label: 'Nome', type: 'text', rules: { minLength: 3 } };
const IDADE: FormField = { id: 8, name: 'idade', label: 'Idade', type: 'number', rules: {} };

async function render(form: FormDefinition) {
  TestBed.configureTestingModule({ providers: [provideTranslateService()] });
  const fixture = TestBed.createComponent(FormsRendererComponent);
  fixture.componentRef.setInput('formProperties', form);
  await fixture.whenStable();
  const sent: FormData[] = [];
  fixture.componentInstance.onSubmitAnswer.subscribe((body) => sent.push(body));
  return { fixture, renderer: fixture.componentInstance, sent };
}

describe('FormsRendererComponent', () => {
  it('keeps the form invalid until enough choices are made, and requires them again when all are removed', async () => {
    const { renderer } = await render({ status: 1, fields: [NOME, TAREFAS] });
    renderer.selectValue([7], TAREFAS, 1);
    expect([renderer.getFieldErrors(TAREFAS), renderer.customFormGroup?.valid, renderer.showFieldError(TAREFAS, 1)]).toEqual([
      { minChoices: 2 },
      false,
      true,
    ]);
    renderer.selectValue([7, 9], TAREFAS, 1);
    expect([renderer.getFieldErrors(TAREFAS), renderer.customFormGroup?.valid]).toEqual([null, true]);
    // An empty list fails `required` too, but `selectValue` calls `setErrors` after `setValue`,
    // and that replaces the required error with the choices error.
    renderer.selectValue([], TAREFAS, 1);
    expect(renderer.getFieldErrors(TAREFAS)).toEqual({ minChoices: 2 });
  });

  it('a form rebuilt from a new definition shows in its select what the new control holds', async () => {
    const COR: FormField = { id: 6, name: 'cor', label: 'Cor', type: 'select', options: [{ id: 1, label: 'Azul' }] };
    const { fixture, renderer } = await render({ status: 1, fields: [COR] });
    const select = () => fixture.nativeElement.querySelector('ion-select') as HTMLElement & { value: unknown };
    select().dispatchEvent(new CustomEvent('ionChange', { detail: { value: 1 } }));
    await fixture.whenStable();
    expect([select().value, renderer.getFieldControl(COR)?.value]).toEqual([1, 1]);
    // The spread makes an equal field in a new array, which is enough for the renderer to build a
    // fresh group whose control starts at ''.
    fixture.componentRef.setInput('formProperties', { status: 1, fields: [{ ...COR }] });
    await fixture.whenStable();
    expect([select().value, renderer.getFieldControl(COR)?.value]).toEqual(['', '']);
  });

  it('shows a text field error only once it lost focus, not while typing', async () => {
    const { fixture, renderer } = await render({ status: 1, fields: [NOME] });
    const input = fixture.nativeElement.querySelector('input#nome_3') as HTMLInputElement;
    input.dispatchEvent(new Event('focus'));
    input.value = 'ab';
    input.dispatchEvent(new Event('input'));
    expect(renderer.showFieldError(NOME, 0)).toBe(false);
    // `showFieldError` needs a touched control without focus. The text 'ab' is under the minimum
    // of 3 all along, so it is the blur that changes the answer.
    input.dispatchEvent(new Event('blur'));
    await fixture.whenStable();
    expect(renderer.showFieldError(NOME, 0)).toBe(true);
    expect(fixture.nativeElement.querySelector('form-control-error')).not.toBeNull();
  });

  it('sends an empty number as the empty text and nothing while the form is invalid', async () => {
    const { fixture, renderer, sent } = await render({ status: 1, fields: [IDADE, TAREFAS] });
    const number = fixture.nativeElement.querySelector('input#idade_8') as HTMLInputElement;
    number.value = '';
    number.dispatchEvent(new Event('input'));
    // TAREFAS still holds '' and fails `required`, so `onSubmit` returns before it emits.
    renderer.onSubmit();
    expect(sent).toEqual([]);
    renderer.selectValue([7, 9], TAREFAS, 1);
    renderer.onSubmit();
    // Answers are numbered by field order, and a multiple choice repeats its key once per chosen
    // id.
    expect([...sent[0].entries()]).toEqual([
      ['answers[0][field_id]', '8'],
      ['answers[0][answer]', ''],
      ['answers[1][field_id]', '5'],
      ['answers[1][answer][]', '7'],
      ['answers[1][answer][]', '9'],
    ]);
  });

  // The text '1' is refused as well, because `isActive` compares with the number by `===`.
  it.each([2, 3, '1'])('shows the inactive message for status %j', async (status) => {
    const { fixture } = await render({ status: status as number, fields: [NOME] });
    expect(fixture.nativeElement.querySelector('[data-testid=inactive-form]')).not.toBeNull();
    expect(fixture.nativeElement.querySelector('form')).toBeNull();
  });

  // A group without controls counts as valid, so the submit emits a body with no entries.
  it('a form without fields can be sent at once', async () => {
    const { renderer, sent } = await render({ status: 1, fields: [] });
    renderer.onSubmit();
    expect([...sent[0].entries()]).toEqual([]);
  });
});

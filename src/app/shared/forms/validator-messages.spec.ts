/*
 * Checks the texts shown for validation errors in two steps. The first suite looks up each error
 * key in the message table through `ValidatorMessages`, passing a null control because the text
 * depends on the key and error alone. The second sets errors on a real control and checks which
 * text, if any, `firstErrorMessage` picks from them.
 */
import { FormControl } from '@angular/forms';
import { firstErrorMessage } from './control-messages.component';
import { PtBrValidatorMessages, ValidatorMessages } from './validator-messages';

describe('ValidatorMessages', () => {
  // The error values have the shapes the table's functions read: an object for the length keys, a
  // pair for `password` and `range`, and a bare value for keys such as `min`, `max` and `equal`. A
  // bare value is joined to the text, so 5 and '10' both work. Fixed texts ignore the error, as
  // `phoneNumber` does with its object.
  it.each([
    ['required', true, 'Por favor preencha o campo'],
    ['minlength', { requiredLength: 6, actualLength: 3 }, 'O número mínimo de caracteres para este campo é 6'],
    ['maxlength', { requiredLength: 20, actualLength: 21 }, 'O número máximo de caracteres para este campo é 20'],
    ['selected', true, 'Por favor selecione uma opção'],
    ['password', [6, 12], 'Por favor insira uma senha entre 6 e 12 caracteres'],
    ['min', 5, 'Por favor insira um número maior igual a 5'],
    ['max', '10', 'Por favor insira um número menor igual a 10'],
    ['minChoices', 2, 'O valor mínimo de escolhas para este campo é 2'],
    ['maxChoices', 3, 'O valor máximo de escolhas para este campo é 3'],
    ['range', [1, 3], 'Por favor insira um valor entre 1 e 3'],
    ['digits', true, 'Por favor insira dígitos válidos'],
    ['number', true, 'Por favor insira números válidos'],
    ['url', true, 'Por favor insira uma url válida'],
    ['email', true, 'Endereço de e-mail inválido'],
    ['date', true, 'Insira uma data válida'],
    ['time', true, 'Insira um horário válido'],
    ['minDate', '2000-01-01', 'Por favor insira uma data maior que 2000-01-01'],
    ['maxDate', '2000-01-01', 'Por favor insira uma data menor que 2000-01-01'],
    ['dateISO', true, 'Por favor insira uma data válida'],
    ['creditCard', true, 'Por favor insira um número de cartão de crédito válido'],
    ['json', true, 'Por favor insira um JSON válido'],
    ['base64', true, 'Por favor insira um código base 64 válido'],
    ['phoneNumber', { value: '123' }, 'Por favor insira um telefone válido'],
    ['phone', true, 'Por favor insira um telefone válido'],
    ['uuid', true, 'Por favor insira um número válido UUID'],
    ['equal', 'x', 'Por favor insira um valor igual a x'],
    ['equalTo', true, 'Por favor preencha o campo'],
    ['cpf', true, 'Por favor insira um CPF válido'],
    ['cnpj', true, 'Por favor insira um CNPJ válido'],
    ['unique', '123', '123 já cadastrado(a).'],
  ])('%s', (key, error, text) => {
    expect(ValidatorMessages.getValidatorErrorMessage(null, key, error)).toBe(text);
  });

  it('has no text for a key it lacks, nor for inherited names', () => {
    expect(ValidatorMessages.getValidatorErrorMessage(null, 'pattern', { requiredPattern: 'x' })).toBeUndefined();
    // `toString` exists on every object through its prototype. Without the own-property test in
    // `get`, that inherited function would be taken for an entry and called.
    expect(ValidatorMessages.getValidatorErrorMessage(null, 'toString', true)).toBeUndefined();
  });

  it('uses the Portuguese table whatever the device language', () => {
    // `navigator.language` is a getter, so the spy replaces its get access instead of assigning a
    // value.
    const language = vi.spyOn(navigator, 'language', 'get').mockReturnValue('en-US');
    expect(ValidatorMessages.getClassLanguage()).toBeInstanceOf(PtBrValidatorMessages);
    language.mockRestore();
  });
});

describe('the first error message of a control', () => {
  // Errors are set by hand, so a test can choose any keys and their order without real validators.
  // A later value change would run validation again and replace them.
  const control = (errors: Record<string, unknown> | null, touched: boolean) => {
    const c = new FormControl('');
    c.setErrors(errors);
    if (touched) c.markAsTouched();
    return c;
  };

  it('shows only the first error, once touched', () => {
    // `minlength` comes first in the object, so its text wins over the one for `required`, and the
    // 6 is its `requiredLength`. The same errors on an untouched control give no text.
    const errors = { minlength: { requiredLength: 6, actualLength: 3 }, required: true };
    expect(firstErrorMessage(control(errors, true))).toBe('O número mínimo de caracteres para este campo é 6');
    expect(firstErrorMessage(control(errors, false))).toBeUndefined();
  });

  it('gives nothing without errors, or for an error without a text', () => {
    expect(firstErrorMessage(control(null, true))).toBeUndefined();
    // An error whose key the table lacks yields undefined, not the key itself.
    expect(firstErrorMessage(control({ pattern: true }, true))).toBeUndefined();
  });
});

import { AbstractControl } from '@angular/forms';

type MessageEntry = string | ((error: any) => string);

/** One language's texts of the field checks' errors. */
export abstract class ValidatorMessageTable {
  abstract readonly messages: Readonly<Record<string, MessageEntry>>;

  /** The text of an error key, undefined for a key the table lacks. */
  get(key: string, error: unknown): string | undefined {
    if (!Object.hasOwn(this.messages, key)) return undefined;
    const entry = this.messages[key];
    return typeof entry === 'function' ? entry(error) : entry;
  }
}

/** Fixed Brazilian Portuguese texts, shown whatever the device language. */
export class PtBrValidatorMessages extends ValidatorMessageTable {
  readonly messages: Readonly<Record<string, MessageEntry>> = {
    required: 'Por favor preencha o campo',
    minlength: (e) => 'O número mínimo de caracteres para este campo é ' + e?.requiredLength,
    maxlength: (e) => 'O número máximo de caracteres para este campo é ' + e?.requiredLength,
    selected: 'Por favor selecione uma opção',
    password: (e) => 'Por favor insira uma senha entre ' + e?.[0] + ' e ' + e?.[1] + ' caracteres',
    min: (e) => 'Por favor insira um número maior igual a ' + e,
    max: (e) => 'Por favor insira um número menor igual a ' + e,
    minChoices: (e) => 'O valor mínimo de escolhas para este campo é ' + e,
    maxChoices: (e) => 'O valor máximo de escolhas para este campo é ' + e,
    range: (e) => 'Por favor insira um valor entre ' + e?.[0] + ' e ' + e?.[1],
    digits: 'Por favor insira dígitos válidos',
    number: 'Por favor insira números válidos',
    url: 'Por favor insira uma url válida',
    email: 'Endereço de e-mail inválido',
    date: 'Insira uma data válida',
    time: 'Insira um horário válido',
    minDate: (e) => 'Por favor insira uma data maior que ' + e,
    maxDate: (e) => 'Por favor insira uma data menor que ' + e,
    dateISO: 'Por favor insira uma data válida',
    creditCard: 'Por favor insira um número de cartão de crédito válido',
    json: 'Por favor insira um JSON válido',
    base64: 'Por favor insira um código base 64 válido',
    phoneNumber: 'Por favor insira um telefone válido',
    phone: 'Por favor insira um telefone válido',
    uuid: 'Por favor insira um número válido UUID',
    equal: (e) => 'Por favor insira um valor igual a ' + e,
    equalTo: 'Por favor preencha o campo',
    cpf: 'Por favor insira um CPF válido',
    cnpj: 'Por favor insira um CNPJ válido',
    unique: (e) => e + ' já cadastrado(a).',
  };
}

const PT_BR = new PtBrValidatorMessages();

/** The text under a form field for one error of its checks. */
export class ValidatorMessages {
  /** The control is not read: the text depends on the error alone. */
  static getValidatorErrorMessage(_control: AbstractControl | null, key: string, error: unknown): string | undefined {
    return ValidatorMessages.getClassLanguage().get(key, error);
  }

  /** Brazilian Portuguese is the one table, for every device language. */
  static getClassLanguage(): ValidatorMessageTable {
    return PT_BR;
  }
}

/*
 * Renders the field view for a select, a checkbox group, a text and a text area, and compares the
 * value of the element marked with the field's name with the value of its control. Each case then
 * gives the same fixture a second control, so the view has to follow a replaced control too.
 */
import { TestBed } from '@angular/core/testing';
import { FormControl } from '@angular/forms';
import { provideTranslateService } from '@ngx-translate/core';
import { FieldSetting } from '../../core/records/tessel-content';
import { SignupFieldComponent } from './signup-field.component';

const FIELDS: FieldSetting[] = [
  { name: 'plano', type: 'select', label: 'Plano', options: [{ id: 1, label: 'Mensal' }, { id: 2, label: 'Anual' }] },
  { name: 'turnos', type: 'checkbox', label: 'Turnos', options: [{ id: 1, label: 'Manhã' }, { id: 2, label: 'Tarde' }] },
  { name: 'apelido', type: 'text', label: 'Apelido' },
  { name: 'sobre', type: 'textarea', label: 'Sobre' },
];

describe('SignupFieldComponent', () => {
  it.each(FIELDS.map((field) => [field.type, field] as const))('a %s view shows what its control holds, a new control included', async (_type, field) => {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    const fixture = TestBed.createComponent(SignupFieldComponent);
    // Each type holds its own shape: a checkbox field a list of option ids, a select one id, the
    // text types a string.
    const held = field.type === 'checkbox' ? [2] : field.type === 'select' ? 2 : 'Ana';
    fixture.componentRef.setInput('field', field);
    fixture.componentRef.setInput('label', field.label);
    fixture.componentRef.setInput('control', new FormControl(held));
    await fixture.whenStable();
    const view = () => fixture.nativeElement.querySelector(`[data-field=${field.name}]`) as HTMLElement & { value: unknown };
    expect(view().value).toEqual(held);
    fixture.componentRef.setInput('control', new FormControl(''));
    await fixture.whenStable();
    expect(view().value).toBe('');
  });
});

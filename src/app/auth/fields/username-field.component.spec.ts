/*
 * Renders the username row inside a small host and checks it through the DOM, with the country
 * picker replaced by a stub that answers at once. Typing is simulated by the event the inner input
 * listens to, and results are read from the host's UsernameInput and from the calling code button.
 * The tests cover when the button appears and what a picked or declined country does to the code.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Country } from '../../core/records/country';
import { CountryPicker } from '../phone-modal/country-picker';
import { UsernameFieldComponent } from './username-field.component';
import { UsernameInput } from './username-input';

/**
 * Supplies the required inputs of the row and owns the UsernameInput, so the tests can inspect the
 * same object the row writes to.
 */
@Component({
  imports: [UsernameFieldComponent],
  template: `<username-field label="E-mail ou celular" testid="user" codeTestid="code" [username]="username" />`,
})
class Host {
  readonly username = new UsernameInput();
}

/**
 * Has two calling codes, so the test can tell that the first is taken: '351', not '999'.
 */
const PORTUGAL: Country = { name: 'Portugal', callingCodes: ['351', '999'], flag: '', alpha2Code: 'PT' };

function render(chosen: Country | null) {
  // Stands in for the picker dialog: null means it was closed without a choice.
  TestBed.configureTestingModule({ providers: [{ provide: CountryPicker, useValue: { open: async () => chosen } }] });
  const fixture = TestBed.createComponent(Host);
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  const type = (text: string) => {
    // The field reads the text from detail.value of the ionInput event, so a custom event carrying
    // that shape is enough to type.
    el.querySelector('[data-testid="user"]')!.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
    // Renders again, since the button is added or removed by the template when the mode changes.
    fixture.detectChanges();
  };
  const codeButton = () => el.querySelector<HTMLElement>('[data-testid="code"]');
  return { fixture, username: fixture.componentInstance.username, type, codeButton };
}

describe('UsernameFieldComponent', () => {
  it('writes what is typed and shows the calling code only in the phone mode', () => {
    const { username, type, codeButton } = render(null);
    type('1');
    expect([username.control.value, codeButton()]).toEqual(['1', null]);
    type('12');
    expect(username.control.value).toBe('12');
    expect(codeButton()?.textContent).toContain('+ 55');
    type('ana@');
    expect(codeButton()).toBeNull();
  });

  it.each([
    ['a chosen country gives its first calling code', PORTUGAL, '351'],
    ['a picker closed without a country keeps the code', null, 55],
  ])('%s', async (_label, chosen, code) => {
    const { fixture, username, type, codeButton } = render(chosen);
    // The phone mode is needed first, because the button is not in the DOM before it.
    type('912345678');
    codeButton()!.click();
    await fixture.whenStable();
    // The code is set after the picker's promise resolves, so the check is retried. When null was
    // chosen, the code is already 55 and the check passes at once.
    await vi.waitFor(() => expect(username.callingCode()).toBe(code));
    fixture.detectChanges();
    expect(codeButton()?.textContent).toContain(`+ ${code}`);
  });
});

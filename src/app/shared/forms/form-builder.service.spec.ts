/*
 * Checks how rule texts become validators and controls. Each test gets its builder from `TestBed`,
 * with no module set up because the service is provided in root. Angular validates a control as it
 * is built, so `errors` can be read at once, and the last test covers `isValid` over whole groups.
 */
import { TestBed } from '@angular/core/testing';
import { FormArray, FormControl, Validators } from '@angular/forms';
import { FieldValidators } from './field-validators';
import { FormBuilderService } from './form-builder.service';

describe('FormBuilderService', () => {
  let builder: FormBuilderService;
  beforeEach(() => (builder = TestBed.inject(FormBuilderService)));

  const errorsOf = (rules: string, value: unknown) => builder.group({ f: { value, rules } }).controls['f'].errors;

  it('builds a control with several checks from one rule text, errors merged in rule order', () => {
    // `requiredLength` is expected as the number 6 although the builder hands over the text "6",
    // so `minLen` converts its argument.
    const form = builder.group({ phone: { value: '123', rules: 'required|minLen:6|phoneNumber:br' } });
    expect(form.controls['phone'].errors).toEqual({
      minlength: { requiredLength: 6, actualLength: 3 },
      phoneNumber: { value: '123' },
    });
    // `toEqual` ignores key order, so the order of the rules needs this comparison of its own.
    expect(Object.keys(form.controls['phone'].errors ?? {})).toEqual(['minlength', 'phoneNumber']);
    form.controls['phone'].setValue('11987654321');
    expect(form.valid).toBe(true);
    // Only `required` objects to an empty value; the other two checks let it pass.
    form.controls['phone'].setValue('');
    expect(form.controls['phone'].errors).toEqual({ required: true });
  });

  // Rules split on ":" alone, so "maxLength=20" is one unknown name and 30 characters pass.
  // `min:5` fails with the bare '5', not Angular's object, which shows the field set winning,
  // while `maxLength:3` keeps its argument as text. "minLen" without ":" adds no check.
  it.each([
    ['required|maxLength=20', '', { required: true }],
    ['required|maxLength=20', 'x'.repeat(30), null],
    ['', '', null],
    ['unknownRule', '', null],
    ['min:5', '4', { min: '5' }],
    ['email', 'ANA@EXEMPLO.COM', { email: true }],
    ['min:5', '', { min: '5' }],
    ['maxLength:3', 'abcd', { maxlength: { requiredLength: '3', actualLength: 4 } }],
    ['uuid:4:ignored', 'x', { uuid: true }],
    ['equal:', 'x', { equal: '' }],
    ['required||digits', 'a', { digits: true }],
    ['minLen', 'a', null],
  ])('rule text %j on %j gives %j', (rules, value, expected) => {
    expect(errorsOf(rules, value)).toEqual(expected);
  });

  it('prefers the member of FieldValidators wherever both sets have the name', () => {
    expect(builder.getValidatorFn('email')).toBe(FieldValidators.email);
    expect(builder.getValidatorFn('required')).toBe(Validators.required);
  });

  // The factory runs while the group is built, so its error reaches the caller of `group` instead
  // of becoming a validation error.
  it('stops the building when a factory refuses its argument', () => {
    expect(() => builder.group({ birth: { rules: 'minDate:ontem' } })).toThrow('minDate value must be a formatted date');
  });

  it('takes initial values from the records', () => {
    const form = builder.group({ terms: { value: false, rules: 'required' }, name: 'required', interests: { value: [1, 2] } });
    expect(form.controls['terms'].value).toBe(false);
    // `required` rejects null and zero-length values, so false passes it.
    expect(form.controls['terms'].errors).toBeNull();
    expect(form.controls['name'].value).toBe('');
    const interests = form.controls['interests'];
    expect(interests).toBeInstanceOf(FormArray);
    expect((interests as FormArray).length).toBe(0);
  });

  it('builds single controls', () => {
    const plain = builder.control({ rules: 'required' });
    expect(plain.value).toBe('');
    expect(plain.errors).toEqual({ required: true });
    // Rules given as an object are not a text to split, so no check is attached and the empty
    // value stands.
    expect(builder.control({ value: '', rules: { required: true } }).errors).toBeNull();
  });

  it('gives an empty group for a list', () => {
    expect(Object.keys(builder.group([] as never).controls)).toEqual([]);
  });

  it('isValid touches every control and lists each failure', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const form = builder.group({ a: 'required', b: 'digits', c: { value: 'ok', rules: 'required' } });
    const list = new FormArray([new FormControl('', Validators.required)]);
    // A `FormArray` has no errors of its own when an element fails, so the log names `d[0]` but
    // not `d`.
    form.addControl('d', list);
    expect(builder.isValid([form])).toBe(false);
    expect(Object.values(form.controls).every((c) => c.touched)).toBe(true);
    expect(log.mock.calls.map(([line]) => line)).toEqual([
      'a -> {"required":true}',
      'b -> {"digits":true}',
      'd[0] -> {"required":true}',
    ]);
    // Drops the three recorded calls, which would otherwise fail the check for silence below.
    log.mockClear();
    expect(builder.isValid([builder.group({ c: { value: 'ok', rules: 'required' } })])).toBe(true);
    expect(log).not.toHaveBeenCalled();
    log.mockRestore();
  });
});

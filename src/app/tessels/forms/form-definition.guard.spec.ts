/*
 * Checks how a raw reply becomes a form definition: null, a list, text or a number gives null,
 * while a record is repaired piece by piece instead of being refused whole. Each row pairs a
 * malformed reply with the fields expected after repair.
 */
import { checkFormDefinition } from './form-definition.guard';

describe('checkFormDefinition', () => {
  let warn: ReturnType<typeof vi.spyOn>;
  // Keeps the warnings out of the test output as well as counting them; a restored spy for each
  // test starts the count at zero.
  beforeEach(() => (warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)));
  afterEach(() => vi.restoreAllMocks());

  it.each([null, [], 'form', 0])('%j is no form', (reply) => expect(checkFormDefinition(reply)).toBeNull());

  // Numeric text becomes a number ('3' to 3), while 'x' is dropped along with its key. File types
  // given as text become an empty list, which refuseFile treats as accepting no type.
  it.each([
    ['fields as a record', { status: 1, fields: { a: { id: 1, name: 'n', type: 'text' } } }, [{ id: 1, name: 'n', type: 'text' }]],
    ['a field without an id or a type', { status: 1, fields: [{ name: 'a', type: 'text' }, { id: 2, name: 'b' }, { id: 3, name: 'c', type: 'rating' }] }, [{ id: 3, name: 'c', type: 'rating' }]],
    ['options as a record', { status: 1, fields: [{ id: 1, name: 's', type: 'select', options: { x: { id: 7, label: 'A' } } }] }, [{ id: 1, name: 's', type: 'select', options: [{ id: 7, label: 'A' }] }]],
    ['rules as text', { status: 1, fields: [{ id: 1, name: 't', type: 'text', rules: 'required' }] }, [{ id: 1, name: 't', type: 'text' }]],
    [
      'bounds as text and file types of the wrong kind',
      { status: 1, fields: [{ id: 1, name: 'f', type: 'file', rules: { minLength: '3', maxLength: 'x', fileTypes: ['image/png', 4], fileSize: '2' } }] },
      [{ id: 1, name: 'f', type: 'file', rules: { minLength: 3, fileTypes: ['image/png'], fileSize: 2 } }],
    ],
    ['file types as text', { status: 1, fields: [{ id: 1, name: 'f', type: 'file', rules: { fileTypes: 'image/png' } }] }, [{ id: 1, name: 'f', type: 'file', rules: { fileTypes: [] } }]],
  ])('a form with %s keeps the fields it can draw, normalised', (_case, reply, fields) => {
    expect(checkFormDefinition(reply)!.fields).toEqual(fields);
    // One warning covers the whole reply, even where two fields are dropped or several rules are
    // repaired.
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('keeps the status as it came (only the number 1 accepts answers) and drops texts of the wrong type', () => {
    // The number 3 becomes the text '3', the object given as title is dropped, and a null
    // cover_url is kept.
    expect(checkFormDefinition({ status: '1', title: { pt: 'x' }, description: 3, cover_url: null })).toEqual({ status: '1', description: '3', cover_url: null });
  });
});

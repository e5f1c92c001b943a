/*
 * Checks the multipart body of packAnswer part by part and in order, since the index in each part
 * name ties a field's id to its answer.
 */
import { FileValue } from './form-definition';
import { packAnswer } from './form-answer';

/**
 * A file is reduced to its name, which keeps the expected pairs plain text.
 */
const parts = (body: FormData) => [...body.entries()].map(([name, value]) => [name, typeof value === 'string' ? value : (value as File).name]);

describe('packAnswer', () => {
  it('gives each field its id, then its answer, in field order', () => {
    // The id is what follows the last underscore, and null goes out as empty text.
    const body = packAnswer({ nome_3: 'abc', tarefas_5: [7, 9], idade_8: null });
    expect(parts(body)).toEqual([
      ['answers[0][field_id]', '3'],
      ['answers[0][answer]', 'abc'],
      ['answers[1][field_id]', '5'],
      ['answers[1][answer][]', '7'],
      ['answers[1][answer][]', '9'],
      ['answers[2][field_id]', '8'],
      ['answers[2][answer]', ''],
    ]);
  });

  it('sends a file under its own name, no part for choices removed again, and the empty text for untouched fields', () => {
    const file = new File(['x'], 'foto.png', { type: 'image/png' });
    // outra_coisa_3 has two underscores and still gives 3; the empty list leaves field 2 with its
    // id alone.
    const body = packAnswer({ doc_1: new FileValue([file]), tarefas_2: [], outra_coisa_3: '' });
    expect(parts(body)).toEqual([
      ['answers[0][field_id]', '1'],
      ['answers[0][files]', 'foto.png'],
      ['answers[1][field_id]', '2'],
      ['answers[2][field_id]', '3'],
      ['answers[2][answer]', ''],
    ]);
  });
});

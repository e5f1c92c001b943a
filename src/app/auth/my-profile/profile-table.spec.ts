/*
 * Checks buildTable with fields that cover shown, hidden, unmatched, empty and absent values,
 * against one user record.
 */
import { describe, expect, it } from 'vitest';
import { FieldSetting } from '../../core/records/tessel-content';
import { buildTable } from './profile-table';

const options = [
  { id: 1, label: 'Manhã' },
  { id: 2, label: 'Tarde' },
  { id: 3, label: 'Noite' },
];
const fields: FieldSetting[] = [
  { name: 'password', type: 'password', label: 'Senha' },
  { name: 'email', type: 'email', label: 'E-mail' },
  { name: 'birth_date', type: 'date', label: 'Nascimento' },
  { name: 'periodo', type: 'radio', label: 'Período', options },
  { name: 'turno', type: 'select', label: 'Turno', options },
  { name: 'dias', type: 'checkbox', label: 'Dias', options },
  { name: 'nenhum', type: 'checkbox', label: 'Nenhum', options },
  { name: 'pessoas', type: 'number', label: 'Pessoas' },
  { name: 'phone_number', type: 'tel', label: 'Celular' },
  { name: 'foto', type: 'file', label: 'Foto' },
  { name: 'ausente', type: 'text', label: 'Ausente' },
];
/**
 * The values come in the mixed shapes the table must take: periodo holds an id as text, turno an
 * id that no option has, dias a list out of option order. There is no ausente at all.
 */
const user = {
  id: 7,
  password: 'x',
  email: 'ana@exemplo.com.br',
  phone_number: '55-31988887777',
  birth_date: '1990-05-17',
  periodo: '3',
  turno: 9,
  dias: [3, 1],
  nenhum: [8],
  pessoas: 0,
  foto: { files: [{ url: 'https://exemplo.com.br/a.png' }] },
};

describe('the profile table', () => {
  it('shows the values by the fields, in their order, leaving out secrets and empty values', () => {
    // dias [3, 1] reads 'Noite, Manhã', in the order of the stored ids. nenhum [8] matches no
    // option and gives empty text, so no row. pessoas 0 would read '0', so it has to be dropped
    // earlier, by isSet.
    expect(buildTable(fields, user)).toEqual([
      { label: 'Nascimento', value: '17/05/1990' },
      { label: 'Período', value: 'Noite' },
      { label: 'Turno', value: '9' },
      { label: 'Dias', value: 'Noite, Manhã' },
      { label: 'Celular', value: '55-31988887777' },
      { label: 'Foto', value: { type: 'file', url: 'https://exemplo.com.br/a.png' } },
    ]);
  });

  it('builds anew each time: no row twice', () => {
    const first = buildTable(fields, user);
    expect(buildTable(fields, user)).toEqual(first);
  });

  it('has no rows without a user', () => {
    // Without a user the looked-up values are undefined, so the fields are skipped one by one.
    expect(buildTable(fields, null)).toEqual([]);
  });
});

/*
 * Checks refuseFile with one table: each row names a case, then gives the file, the rules and the
 * exact refusal, or null for acceptance.
 */
import { refuseFile } from './file-limits';

const file = (name: string, type: string, size: number) => ({ name, type, size });
const IMAGES = { fileTypes: ['image/png', 'image/jpeg'], fileSize: 2 };

describe('refuseFile', () => {
  // Sizes count in decimal megabytes: 2_500_000 bytes show as 2.5, while 1_049_000 rounds to 1 and
  // equals the limit shown, although the comparison in bytes refuses it. LEIAME breaks the type
  // and the size rule at once, so its row fixes which is tested first.
  it.each([
    ['too large', file('a.png', 'image/png', 2_500_000), IMAGES, { key: 'formTessel.errors.maxSize', params: { actualSize: 2.5, maxSize: 2 } }],
    ['exactly the limit', file('a.png', 'image/png', 2_000_000), IMAGES, null],
    ['over the default 1 MB', file('a.png', 'image/png', 1_049_000), { fileTypes: ['image/png'] }, { key: 'formTessel.errors.maxSize', params: { actualSize: 1, maxSize: 1 } }],
    ['zero size means 1 MB', file('a.png', 'image/png', 1_000_001), { fileTypes: ['image/png'], fileSize: 0 }, { key: 'formTessel.errors.maxSize', params: { actualSize: 1, maxSize: 1 } }],
    ['unknown type first', file('LEIAME', '', 9_000_000), IMAGES, { key: 'formTessel.errors.errorName', params: { fileName: 'LEIAME' } }],
    ['a type not listed', file('a.pdf', 'application/pdf', 10), IMAGES, { key: 'formTessel.errors.wrongType', params: { formats: 'image/png, image/jpeg' } }],
    ['no list refuses all', file('a.png', 'image/png', 10), {}, { key: 'formTessel.errors.wrongType', params: { formats: '' } }],
  ])('%s', (_, chosen, rules, refusal) => {
    expect(refuseFile(chosen, rules)).toEqual(refusal);
  });
});

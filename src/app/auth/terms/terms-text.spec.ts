/*
 * Checks that paragraphRuns cuts marked-up text into runs, and that both built-in texts keep their
 * length and their number of name places.
 */
import { describe, expect, it } from 'vitest';
import { TERMS_EN } from './terms-en';
import { TERMS_PT } from './terms-pt';
import { paragraphRuns } from './terms-text';

const names = (paragraphs: readonly string[]) => paragraphs.flatMap(paragraphRuns).filter((run) => run.kind === 'name').length;

describe('the built-in terms', () => {
  it('split bold runs and the name', () => {
    // Cutting at "**" gives five parts; those at index 1 and 3 are bold, and the empty last one
    // yields no run.
    expect(paragraphRuns('Os **Serviços** de {app} e **{app}, sócios**')).toEqual([
      { kind: 'text', text: 'Os ', bold: false },
      { kind: 'text', text: 'Serviços', bold: true },
      { kind: 'text', text: ' de ', bold: false },
      { kind: 'name', text: '', bold: false },
      { kind: 'text', text: ' e ', bold: false },
      { kind: 'name', text: '', bold: true },
      { kind: 'text', text: ', sócios', bold: true },
    ]);
  });

  it('name the app in 33 places in Portuguese and 32 in English, title included', () => {
    expect(TERMS_PT.length).toBe(76);
    expect(TERMS_EN.length).toBe(77);
    // The added 1 is the title's mention, which the paragraph list does not hold.
    expect(names(TERMS_PT) + 1).toBe(33);
    expect(names(TERMS_EN) + 1).toBe(32);
  });
});

/*
 * Tests the confining of author style sheets from the bottom up: first the check whether one
 * selector stays inside the scope, then the splitting of selector lists, then both at work on
 * sheets parsed by the DOM. Expected texts are in the form the CSS object model serialises, not as
 * typed in the test.
 */
import { confineStyleSheet, isInside, splitSelectorList } from './confine-style-sheet';

const SCOPE = 'description-html';

/**
 * The style element has to be in the document for its text to be parsed into a sheet. The sheet is
 * taken before the removal, because the element's own sheet property is null afterwards.
 */
function sheetOf(css: string): CSSStyleSheet {
  const style = document.createElement('style');
  style.textContent = css;
  document.head.appendChild(style);
  const sheet = style.sheet!;
  style.remove();
  return sheet;
}

const texts = (sheet: CSSStyleSheet) => Array.from(sheet.cssRules, (rule) => rule.cssText.replace(/\s+/g, ' '));

describe('isInside', () => {
  // Starting with the scope's name is not enough: a space or ">" must follow, then a real step. So
  // "description-html.x .a" fails at the dot, and "description-html >" fails because nothing comes
  // after the combinator.
  it.each([
    ['description-html .a', true],
    ['description-html > p', true],
    ['description-html  >  p', true],
    ['description-html .a ~ .b', true],
    ['description-html', false],
    ['description-html ~ ion-content', false],
    ['description-html  +  ion-footer', false],
    ['description-html >', false],
    ['description-html.x .a', false],
    ['description-htmlx .a', false],
    ['body description-html .a', false],
    ['ion-content', false],
  ])('%j: %s', (selector, inside) => {
    expect(isInside(selector, SCOPE)).toBe(inside);
  });
});

describe('splitSelectorList', () => {
  // In the last case the backslash makes the scanner skip the quote after it, so the comma that
  // follows still counts as quoted and the split comes only after the closing bracket.
  it.each([
    ['a, b', ['a', 'b']],
    [':is(a, b) c, d', [':is(a, b) c', 'd']],
    ['[title="x, y"], z', ['[title="x, y"]', 'z']],
    ["a[title='\\', q'], b", ["a[title='\\', q']", 'b']],
  ])('%j', (list, parts) => {
    expect(splitSelectorList(list)).toEqual(parts);
  });
});

describe('confineStyleSheet', () => {
  it('puts the scope before each selector of a list that escapes it, and leaves confined ones', () => {
    const sheet = sheetOf('description-html .a, ion-toolbar { color: red } description-html .b { color: blue }');
    confineStyleSheet(sheet, SCOPE);
    expect(texts(sheet)).toEqual([
      'description-html .a, description-html ion-toolbar { color: red; }',
      'description-html .b { color: blue; }',
    ]);
  });

  it('confines the rules inside @media blocks and a sibling step out of the scope', () => {
    const sheet = sheetOf('@media screen { ion-header { display: none } } description-html ~ ion-content { display: none }');
    confineStyleSheet(sheet, SCOPE);
    const media = sheet.cssRules[0] as CSSMediaRule;
    expect((media.cssRules[0] as CSSStyleRule).selectorText).toBe('description-html ion-header');
    // The scope is put in front even though the selector already begins with it. The sibling step
    // now has to start from a description-html nested in another one, so it can no longer reach a
    // sibling of the outer element.
    expect((sheet.cssRules[1] as CSSStyleRule).selectorText).toBe('description-html description-html ~ ion-content');
  });

  it('drops imports', () => {
    // The import is rule 0 and the rules are walked from the last to the first, so deleting it
    // shifts no rule that is still to be visited.
    const sheet = sheetOf('@import url("https://evil.example/x.css"); description-html p { color: red }');
    confineStyleSheet(sheet, SCOPE);
    expect(texts(sheet)).toEqual(['description-html p { color: red; }']);
  });
});

/**
 * Author CSS rewritten so that its rules reach only the element named by `scope` and what it
 * holds. The browser's own parser reads the CSS into a sheet that is never applied; the rules
 * are then written back one by one with every selector under the scope, nested ones included.
 * Page-level selectors (`:root`, `html`, `body`) stand for the scope itself. What cannot be
 * confined is dropped: `@import` (the parser refuses it), and the at-rules that name things for
 * the whole document (`@font-face`, `@property`, `@layer` orderings, `@page`, `@scope`, ...).
 */
export function scopeCss(css: string, scope: string): string {
  const sheet = new CSSStyleSheet();
  sheet.replaceSync(css);
  // no "<" in the result, so it can never close its style block
  return writeRules(sheet.cssRules, scope, false).replace(/</g, '\\3c ');
}

function writeRules(rules: CSSRuleList, scope: string, nested: boolean): string {
  return [...rules]
    .map((rule) => writeRule(rule, scope, nested))
    .filter((text) => text !== '')
    .join('\n');
}

function writeRule(rule: CSSRule, scope: string, nested: boolean): string {
  const block = (prelude: string) => writeBlock(prelude, '', (rule as CSSGroupingRule).cssRules, scope, nested);
  switch (rule.constructor.name) {
    case 'CSSStyleRule': {
      const style = rule as CSSStyleRule;
      const selectors = splitSelectorList(style.selectorText)
        .map((s) => (nested ? scopeNested(s, scope) : scopeTop(s, scope)))
        .filter((s) => s !== null);
      if (selectors.length === 0) return '';
      return writeBlock([...new Set(selectors)].join(', '), style.style.cssText, style.cssRules, scope, true);
    }
    case 'CSSNestedDeclarations':
      return (rule as CSSStyleRule).style.cssText;
    case 'CSSMediaRule':
      return block(`@media ${(rule as CSSMediaRule).media.mediaText}`);
    case 'CSSSupportsRule':
      return block(`@supports ${(rule as CSSConditionRule).conditionText}`);
    case 'CSSContainerRule':
      return block(`@container ${(rule as CSSConditionRule).conditionText}`);
    case 'CSSLayerBlockRule':
      return block(`@layer ${(rule as CSSLayerBlockRule).name}`);
    case 'CSSStartingStyleRule':
      return block('@starting-style');
    case 'CSSKeyframesRule':
      return rule.cssText;
    default:
      return '';
  }
}

function writeBlock(prelude: string, declarations: string, rules: CSSRuleList, scope: string, nested: boolean): string {
  const body = [declarations, writeRules(rules, scope, nested)].filter((part) => part !== '');
  return `${prelude} { ${body.join(' ')} }`;
}

const PAGE_ROOTS = /^(?:(?:html|body|:root)(?=\s|>|$)\s*>?\s*)+/i;

/** A top-level selector under the scope; null when it would reach past it (`html ~ p`). */
function scopeTop(selector: string, scope: string): string | null {
  const rest = selector.replace(PAGE_ROOTS, '');
  if (rest === selector) return `${scope} ${selector}`;
  if (/^[+~]/.test(rest)) return null;
  return rest ? `${scope} ${rest}` : scope;
}

/** `& p`, `& > p .x`: a nested selector that starts below its parent and names it nowhere else. */
const BELOW_PARENT = /^&(?:\s*>\s*|\s+)(?![+~])[^&]*$/;

/**
 * A nested selector is read relative to its scoped parent, so one that starts below the parent
 * (a plain `p`, or `& > p`) is confined already. One that names the parent elsewhere (which
 * `:not(&)` or `:has(&)` turn outwards) or starts at a sibling is put under the scope once more.
 */
function scopeNested(selector: string, scope: string): string {
  if (BELOW_PARENT.test(selector)) return selector;
  if (selector.includes('&')) return `${scope} ${selector}`;
  if (/^[+~]/.test(selector)) return `${scope} & ${selector}`;
  return selector;
}

/** Splits "a, b" at its top-level commas only: not inside `:is(...)`, `[...]` or quotes. */
function splitSelectorList(list: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let quote = '';
  let start = 0;
  for (let i = 0; i < list.length; i++) {
    const c = list[i];
    if (c === '\\') i++;
    else if (quote) quote = c === quote ? '' : quote;
    else if (c === '"' || c === "'") quote = c;
    else if (c === '(' || c === '[') depth++;
    else if (c === ')' || c === ']') depth--;
    else if (c === ',' && depth === 0) {
      parts.push(list.slice(start, i).trim());
      start = i + 1;
    }
  }
  parts.push(list.slice(start).trim());
  return parts;
}

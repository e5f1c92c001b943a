/**
 * Keeps every rule of an author style sheet inside the element named by `scope`, whatever the
 * text-level scoping left over: a selector that does not start inside the scope gets the scope
 * put before it, grouping blocks (@media, @supports...) are walked, and imports, which cannot
 * be confined, are dropped. It works on the sheet the browser parsed, so no trick of the CSS
 * text gets past it.
 */
export function confineStyleSheet(sheet: CSSStyleSheet | CSSGroupingRule, scope: string): void {
  const rules = sheet.cssRules;
  for (let i = rules.length - 1; i >= 0; i--) {
    const rule = rules[i];
    if (isImport(rule)) sheet.deleteRule(i);
    else if (isStyleRule(rule)) confineRule(rule, scope);
    else if (isGrouping(rule)) confineStyleSheet(rule, scope);
  }
}

function confineRule(rule: CSSStyleRule, scope: string): void {
  const selectors = splitSelectorList(rule.selectorText);
  if (selectors.every((selector) => isInside(selector, scope))) return;
  rule.selectorText = selectors.map((selector) => (isInside(selector, scope) ? selector : `${scope} ${selector}`)).join(', ');
}

/** Inside: the scope, then a descendant or child step (a sibling step would leave it). */
export function isInside(selector: string, scope: string): boolean {
  if (!selector.startsWith(scope)) return false;
  const rest = selector.slice(scope.length);
  if (!/^[\s>]/.test(rest)) return false;
  const step = rest.trim();
  return step !== '' && !/^[~+]/.test(step) && !/^>\s*$/.test(step);
}

/** Splits at the commas that are not inside brackets, parentheses or quotes. */
export function splitSelectorList(list: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let quote = '';
  let start = 0;
  for (let i = 0; i < list.length; i++) {
    const c = list[i];
    if (quote) {
      if (c === '\\') i++;
      else if (c === quote) quote = '';
    } else if (c === '"' || c === "'") quote = c;
    else if (c === '(' || c === '[') depth++;
    else if (c === ')' || c === ']') depth--;
    else if (c === ',' && depth === 0) {
      parts.push(list.slice(start, i).trim());
      start = i + 1;
    }
  }
  parts.push(list.slice(start).trim());
  return parts.filter((part) => part !== '');
}

function isImport(rule: CSSRule): boolean {
  return rule.type === 3; // CSSRule.IMPORT_RULE
}

function isStyleRule(rule: CSSRule): rule is CSSStyleRule {
  return rule.type === 1; // CSSRule.STYLE_RULE
}

function isGrouping(rule: CSSRule): rule is CSSGroupingRule {
  return 'cssRules' in rule && typeof (rule as CSSGroupingRule).deleteRule === 'function';
}

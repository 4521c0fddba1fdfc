// Test support: the style rules of the app's static CSS files, as the browser reads them.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export type Declarations = Record<string, string>;

/** Every style rule of the sheets, by "media condition|selector" (no condition: "|selector"). */
export function rulesOf(sheets: Iterable<CSSStyleSheet>): Map<string, Declarations> {
  const found = new Map<string, Declarations>();
  const walk = (rules: CSSRuleList, media: string) => {
    for (const rule of rules) {
      if (rule instanceof CSSMediaRule) walk(rule.cssRules, rule.conditionText);
      if (!(rule instanceof CSSStyleRule)) continue;
      const key = `${media}|${rule.selectorText.replace(/\s*,\s*/g, ',')}`;
      const declarations: Declarations = { ...found.get(key) };
      for (const property of rule.style) {
        declarations[property] = rule.style.getPropertyValue(property);
      }
      found.set(key, declarations);
    }
  };
  for (const sheet of sheets) walk(sheet.cssRules, '');
  return found;
}

/** The rules of a CSS file beside the test (`dir` is the test's import.meta.dirname). */
export function cssFileRules(dir: string, file: string): Map<string, Declarations> {
  const style = document.createElement('style');
  style.textContent = readFileSync(join(dir, file), 'utf8');
  document.head.append(style);
  const rules = rulesOf([style.sheet as CSSStyleSheet]);
  style.remove();
  return rules;
}

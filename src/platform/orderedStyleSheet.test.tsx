// The web build's style sheet setup: react-native-web's ordered sheet, with its Firefox-only
// reset rule offered only to an engine that knows it.
import orderedStyleSheet, {
  FIREFOX_BUTTON_RESET,
  knowsFirefoxButtonInsides,
} from './orderedStyleSheet';

/** A sheet that refuses what a Chromium sheet refuses: the Firefox pseudo-element. */
function sheetOf(refusesFirefoxRules: boolean) {
  const rules: string[] = [];
  const sheet = {
    cssRules: rules.map((cssText) => ({ cssText })),
    insertRule(text: string, index: number) {
      if (refusesFirefoxRules && text.includes('::-moz-')) throw new SyntaxError('refused');
      rules.splice(index, 0, text);
      sheet.cssRules = rules.map((cssText) => ({ cssText }));
      return index;
    },
  };
  return { sheet: sheet as unknown as CSSStyleSheet, rules };
}

const withSupport = (known: boolean) => ({
  supports: (condition: string) => known || !condition.includes('-moz-'),
});
const BODY = 'body{margin:0;}';

describe('the ordered style sheet', () => {
  it.each([
    ['an engine that knows the rule takes it', false, withSupport(true), true],
    ['an engine that refuses it is not offered it', true, withSupport(false), false],
    ['an engine that cannot tell is offered it, as before', false, {}, true],
  ])('%s', (_, refuses, css, kept) => {
    const { sheet, rules } = sheetOf(refuses);
    const insert = jest.spyOn(sheet, 'insertRule');
    const ordered = orderedStyleSheet(sheet, css);
    ordered.insert(BODY, 0);
    ordered.insert(FIREFOX_BUTTON_RESET, 0);
    ordered.insert('.r-flex-13awgt0{flex:1;}', 1);
    expect(rules.includes(FIREFOX_BUTTON_RESET)).toBe(kept);
    expect(rules).toContain(BODY);
    expect(rules).toContain('.r-flex-13awgt0{flex:1;}');
    expect(insert.mock.calls.some(([text]) => text === FIREFOX_BUTTON_RESET)).toBe(kept);
    expect(ordered.getTextContent()).toContain(BODY);
  });

  it.each([
    [undefined, true],
    [{}, true],
    [withSupport(true), true],
    [withSupport(false), false],
  ])('with CSS support %p, the Firefox rule is known: %p', (css, known) => {
    expect(knowsFirefoxButtonInsides(css)).toBe(known);
  });
});

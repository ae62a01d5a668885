// react-native-web's style sheet opens with a few reset rules, one of them for Firefox's button
// insides (`::-moz-focus-inner`). Other engines refuse that rule: the library tries it anyway and
// catches the error, and a throw while the entry script runs costs far more than the rule (see
// uuidV35.ts). The web build hands the library's sheet setup this wrapper, which offers that rule
// only to an engine that knows it.
import createOrderedCSSStyleSheet, {
  type OrderedCSSStyleSheet,
} from 'react-native-web/dist/exports/StyleSheet/dom/createOrderedCSSStyleSheet';

export const FIREFOX_BUTTON_RESET =
  'button::-moz-focus-inner,input::-moz-focus-inner{border:0;padding:0;}';

interface CssSupport {
  supports?: (condition: string) => boolean;
}

/** False only where the engine can tell, and says it does not know the pseudo-element. */
export function knowsFirefoxButtonInsides(css: CssSupport | undefined): boolean {
  if (typeof css?.supports !== 'function') return true;
  return css.supports('selector(::-moz-focus-inner)');
}

export default function orderedStyleSheet(
  sheet: CSSStyleSheet | null,
  css: CssSupport | undefined = (globalThis as { CSS?: CssSupport }).CSS,
): OrderedCSSStyleSheet {
  const ordered = createOrderedCSSStyleSheet(sheet);
  if (sheet == null || knowsFirefoxButtonInsides(css)) return ordered;
  return {
    getTextContent: () => ordered.getTextContent(),
    insert(cssText, group) {
      if (cssText !== FIREFOX_BUTTON_RESET) ordered.insert(cssText, group);
    },
  };
}

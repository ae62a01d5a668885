// react-native-web's ordered style sheet, which orderedStyleSheet.ts wraps; the library ships no
// types for its own files.
declare module 'react-native-web/dist/exports/StyleSheet/dom/createOrderedCSSStyleSheet' {
  export interface OrderedCSSStyleSheet {
    getTextContent(): string;
    insert(cssText: string, groupValue: number): void;
  }
  export default function createOrderedCSSStyleSheet(
    sheet: CSSStyleSheet | null,
  ): OrderedCSSStyleSheet;
}

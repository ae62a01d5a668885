// An otpauth enrolment address read with our own RFC 3986 parser (never the WHATWG URL class,
// which repairs what it is given). Query names and values are percent-decoded as UTF-8, with
// "+" read as a space as form encoding writes it; every parameter is kept in order, so a
// repeated one is seen.
import { decodeComponent, parseUri, type Uri } from '../../core/api/uri';

export interface OtpauthUri {
  readonly uri: Uri;
  /** The parameters in the order written; null when one of them does not decode. */
  readonly parameters: readonly (readonly [name: string, value: string])[];
}

const decode = (text: string) => decodeComponent(text.replace(/\+/g, '%20'));

/** The parsed address and its decoded query parameters, or null when it is not an address. */
export function readOtpauthUri(text: string): OtpauthUri | null {
  const uri = parseUri(text);
  if (uri === null) return null;
  const parameters: (readonly [string, string])[] = [];
  if (uri.query !== null && uri.query !== '') {
    for (const part of uri.query.split('&')) {
      const eq = part.indexOf('=');
      const name = decode(eq < 0 ? part : part.slice(0, eq));
      const value = decode(eq < 0 ? '' : part.slice(eq + 1));
      if (name === null || value === null) return null;
      parameters.push([name, value]);
    }
  }
  return { uri, parameters };
}

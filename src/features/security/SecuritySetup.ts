// An enrolment secret with its otpauth address, as the server hands it out. It is held in
// memory by the enrolment screen only and is shown only when `validEnrollment` holds: the
// address must describe exactly the secret shown, for this app, with the only parameters an
// authenticator may take (6 digits, 30 seconds, SHA1).
import { text, type JsonObject } from '../../core/models/json';

import { readOtpauthUri } from './otpauthUri';

export const ENROLLMENT_ISSUER = 'Halvo TARVO';

const SECRET = /^[A-Z2-7]{8,128}$/;
const REFUSED_IN_URI = /[\x00-\x20\x7f\\]/;
const URI_MAX = 2048;
const EXPECTED: Readonly<Record<string, string>> = {
  issuer: ENROLLMENT_ISSUER,
  digits: '6',
  period: '30',
  algorithm: 'SHA1',
};
const KNOWN = new Set(['secret', ...Object.keys(EXPECTED)]);

export class SecuritySetup {
  constructor(
    readonly secret: string,
    readonly otpauthUri: string,
  ) {}

  static fromJson(json: JsonObject): SecuritySetup {
    return new SecuritySetup(text(json, 'secret'), text(json, 'otpauth_uri'));
  }

  /** Whether the enrolment may be shown. */
  get validEnrollment(): boolean {
    const { secret, otpauthUri } = this;
    if (!SECRET.test(secret)) return false;
    if (otpauthUri.length > URI_MAX || REFUSED_IN_URI.test(otpauthUri)) return false;
    const read = readOtpauthUri(otpauthUri);
    if (read === null) return false;
    const { uri, parameters } = read;
    if (uri.scheme !== 'otpauth' || uri.authority?.host !== 'totp') return false;
    if (uri.authority.userInfo !== null || uri.authority.port !== null) return false;
    if (uri.fragment !== null) return false;
    if (uri.path.length <= 1) return false;
    const values = new Map<string, string>();
    for (const [name, value] of parameters) {
      if (values.has(name) || !KNOWN.has(name)) return false;
      values.set(name, value);
    }
    if (values.get('secret') !== secret) return false;
    return Object.entries(EXPECTED).every(([name, wanted]) => {
      const given = values.get(name);
      return given === undefined || given === wanted;
    });
  }
}

// The one rule a QRIS image address must pass before anything is loaded from it.
import { formatUri } from '../../core/api/uri';

import { safePaymentQr } from './paymentQr';

/**
 * Passed explicitly in each call, so the results do not depend on the configured payment host.
 */
const HOST = 'qris.example.id';

describe('safePaymentQr', () => {
  // Port 443 may be written out, and the capitals pass because scheme and host are compared in
  // lower case.
  it.each([
    'https://qris.example.id/media/qr/1.png',
    'https://qris.example.id:443/media/qr/1.png',
    'HTTPS://QRIS.Example.ID/media/qr/1.png',
  ])('accepts %s', (text) => {
    expect(safePaymentQr(text, HOST)).not.toBeNull();
  });

  // A bare "?" or "#" counts because the parts are tested against null, not for being empty.
  // "/media/../admin/1.png" does begin with "/media/", but removing its dot segments gives
  // "/admin/1.png", and that difference refuses it. The longer host fails because hosts must be
  // equal, not merely begin alike.
  it.each([
    ['another port', 'https://qris.example.id:8443/media/qr/1.png'],
    ['a query', 'https://qris.example.id/media/qr/1.png?size=2'],
    ['a bare "?"', 'https://qris.example.id/media/qr/1.png?'],
    ['a fragment', 'https://qris.example.id/media/qr/1.png#x'],
    ['a bare "#"', 'https://qris.example.id/media/qr/1.png#'],
    ['user information', 'https://user@qris.example.id/media/qr/1.png'],
    ['a path outside /media/', 'https://qris.example.id/qr/1.png'],
    ['"/media" without its slash', 'https://qris.example.id/media'],
    ['dot segments climbing out', 'https://qris.example.id/media/../admin/1.png'],
    ['plain http', 'http://qris.example.id/media/qr/1.png'],
    ['another host', 'https://qris.example.id.evil.test/media/qr/1.png'],
    ['no authority', 'https:qris.example.id/media/qr/1.png'],
    ['a backslash', 'https://qris.example.id\\media/qr/1.png'],
    ['a relative path', '/media/qr/1.png'],
    ['spaces around it', ' https://qris.example.id/media/qr/1.png'],
    ['the empty text', ''],
  ])('refuses %s', (_why, text) => {
    expect(safePaymentQr(text, HOST)).toBeNull();
  });

  it('gives the address as sent, without repairs', () => {
    // "%41" is an escaped "A": a parser that normalised escapes would give "/media/qr/A.png" and
    // fail the next check.
    const uri = safePaymentQr('https://qris.example.id/media/qr/%41.png', HOST);
    expect(uri && formatUri(uri)).toBe('https://qris.example.id/media/qr/%41.png');
  });
});

// The payment provider's media host, played by this server at "/media/qris/": each payment's QR
// image is a real QR code of a demo payload, so a journey can read it back from the screen.
import QRCode from 'qrcode';

import { HttpError, type Router } from './http';

const NAME = /^(topup|donation|order)-([1-9][0-9]{0,9})\.png$/;

export function registerPaymentMedia(router: Router): void {
  router.get('/media/qris/:name', async (ctx) => {
    const match = NAME.exec(ctx.params.name ?? '');
    if (!match) throw new HttpError(404, 'NOT_FOUND');
    const raw = await QRCode.toBuffer(`QRIS-DEMO|${match[1]}|${match[2]}`, {
      type: 'png',
      errorCorrectionLevel: 'M',
      margin: 2,
      scale: 6,
    });
    return {
      status: 200,
      raw,
      // The app fetches it from its own origin's page: the provider allows any origin to read it.
      headers: { 'content-type': 'image/png', 'access-control-allow-origin': '*' },
    };
  });
}

/** Where a payment's QR image lives on the payment media host. */
export const paymentQrPath = (kind: 'topup' | 'donation' | 'order', id: number) =>
  `/media/qris/${kind}-${id}.png`;

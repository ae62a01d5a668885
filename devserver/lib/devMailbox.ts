// The development mailbox at "/__dev/mail", for the local demo and test mode only: what the
// server "sent" (confirmation links redeemed here, reset links opening a small reset page) and
// what waits for an administrator's approval on the website, with a button each. Plain HTML
// forms: the page's policy runs no inline script, and every change is a POST answered with a
// redirect, so a reload never repeats it.
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { ApprovalSource } from './approvals';
import { BODY_LIMIT, readBody } from './body';
import type { Json, JsonObject, RouteResult } from './http';
import { allMail, confirmEmail, type MailMessage } from './mail';
import type { DevState } from './state';

/**
 * Serves a small set of HTML pages and form posts under one path prefix. `serveDevMailbox` reduces
 * a request to a "METHOD /path" string, reads the form of a POST, and hands the change to
 * `confirmEmail`, an approval source or `resetPassword`. A change that went through ends in
 * `backToMailbox`, whose redirect carries a short code that the following GET turns into a
 * sentence. The pages are built as strings by `mailboxPage` and `resetPage`, wrapped by `page` and
 * sent by `html`. Values are escaped where they enter the markup, because `page` inserts its body
 * as it stands.
 */
export const DEV_MAIL_PATH = '/__dev/mail';

export interface DevMailboxDeps {
  /**
   * Asked again by each step that needs the state, so nothing here holds on to an object between
   * requests.
   */
  state(): DevState;
  /**
   * `kind` ties a button to its source; with two sources of the same kind, the first in this list
   * takes the approval.
   */
  approvals: readonly ApprovalSource[];
  /** Runs the API's own password reset, so the page keeps its rules. */
  resetPassword(body: JsonObject): Promise<RouteResult>;
}

/** The outcomes a redirect back to the mailbox reports, by their code in the address. */
const OUTCOMES: Record<string, string> = {
  'email-dikonfirmasi': 'Email dikonfirmasi. Di aplikasi, pilih "Perbarui status".',
  'link-tidak-berlaku': 'Link konfirmasi tidak berlaku untuk alamat ini.',
  'sandi-diubah': 'Kata sandi diubah. Masuk kembali di aplikasi dengan kata sandi baru.',
  disetujui: 'Disetujui. Di aplikasi, perbarui status atau tarik layar untuk memuat ulang.',
  'tidak-menunggu': 'Tidak ada lagi yang menunggu dengan tanda ini.',
};

/**
 * Typed over every mail kind, so a new kind does not compile until it has a label. `mailboxPage`
 * needs its own look then: it treats whatever is not an email confirmation as a reset link.
 */
const KIND_LABELS: Record<MailMessage['kind'], string> = {
  email_confirmation: 'Konfirmasi email',
  password_reset: 'Pemulihan kata sandi',
};

/**
 * The slash in the prefix test keeps neighbours out: "/__dev/mail/reset" belongs here,
 * "/__dev/mailbox" does not.
 */
export function isDevMailPath(pathname: string): boolean {
  return pathname === DEV_MAIL_PATH || pathname.startsWith(`${DEV_MAIL_PATH}/`);
}

export async function serveDevMailbox(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  deps: DevMailboxDeps,
): Promise<void> {
  // Assumes the path already passed `isDevMailPath`, since the prefix is cut by length alone.
  // "/__dev/mail" leaves an empty string and becomes "/", as does "/__dev/mail/"; a post to
  // "/__dev/mail/confirm" becomes "POST /confirm".
  const route = `${req.method} ${url.pathname.slice(DEV_MAIL_PATH.length) || '/'}`;
  // The body is read once, before the route is chosen, so a POST to an unknown path is also read
  // before its 404.
  const form = req.method === 'POST' ? await readForm(req) : new URLSearchParams();
  const field = (name: string) => form.get(name) ?? '';
  switch (route) {
    case 'GET /':
      return html(res, 200, mailboxPage(deps, url.searchParams.get('hasil')));
    case 'POST /confirm': {
      const done = confirmEmail(deps.state(), field('email'), field('token'));
      return backToMailbox(res, done ? 'email-dikonfirmasi' : 'link-tidak-berlaku');
    }
    case 'POST /approve': {
      const source = deps.approvals.find((s) => s.kind === field('kind'));
      // An unknown kind finds no source and counts as not done, the same outcome as a source that
      // answers false.
      const done = source?.approve(deps.state(), field('id')) ?? false;
      return backToMailbox(res, done ? 'disetujui' : 'tidak-menunggu');
    }
    // Only shows the form and changes nothing; the email and token from the link are judged when
    // the form is posted.
    case 'GET /reset':
      return html(
        res,
        200,
        resetPage(url.searchParams.get('email') ?? '', url.searchParams.get('token') ?? '', []),
      );
    case 'POST /reset': {
      const result = await deps.resetPassword({
        email: field('email'),
        token: field('token'),
        password: field('password'),
        password_confirmation: field('password_confirmation'),
      });
      // Only 200 counts as changed. Other statuses show the form again with the email and token
      // kept, while the passwords must be typed anew.
      if (result.status === 200) return backToMailbox(res, 'sandi-diubah');
      return html(res, 422, resetPage(field('email'), field('token'), fieldMessages(result.body)));
    }
    // A known path with the wrong method lands here too: "GET /confirm" is a 404.
    default:
      return html(res, 404, page('Tidak ditemukan', '<p>Halaman ini tidak ada.</p>'));
  }
}

/**
 * A body of another content type gives an empty form, so each field then reads as an empty string.
 * The prefix test lets a suffix such as "; charset=UTF-8" through.
 */
async function readForm(req: IncomingMessage): Promise<URLSearchParams> {
  const type = String(req.headers['content-type'] ?? '');
  const body = await readBody(req, BODY_LIMIT);
  return type.startsWith('application/x-www-form-urlencoded')
    ? new URLSearchParams(body.toString('utf8'))
    : new URLSearchParams();
}

function backToMailbox(res: ServerResponse, outcome: string): void {
  // 303 makes the browser follow with a GET whatever the first method was. `outcome` goes into the
  // address unencoded, so it must be a plain code like the keys of `OUTCOMES`.
  res.writeHead(303, { location: `${DEV_MAIL_PATH}?hasil=${outcome}`, 'content-length': 0 });
  res.end();
}

function html(res: ServerResponse, status: number, text: string): void {
  // The length counts bytes, not characters: the "·" in each page title is one character but two
  // bytes in UTF-8, so `text.length` would cut the page short.
  res.writeHead(status, {
    'content-type': 'text/html; charset=utf-8',
    'content-length': Buffer.byteLength(text),
  });
  res.end(text);
}

/** The messages of a refused reset, one line each. */
function fieldMessages(body: Json | undefined): string[] {
  const errors = body && typeof body === 'object' && !Array.isArray(body) ? body.errors : null;
  if (!errors || typeof errors !== 'object' || Array.isArray(errors))
    return ['Kata sandi belum dapat diubah.'];
  // Flattens the lists in field order and drops what is not text: { password: ["A", "B"], token:
  // "C" } gives ["A", "B"], because "C" is not in a list.
  return Object.values(errors).flatMap((list) =>
    Array.isArray(list) ? list.filter((m): m is string => typeof m === 'string') : [],
  );
}

/**
 * One pass over the text, so the "&" of a new entity is not escaped again: `<a&` becomes
 * `&lt;a&amp;`. Both quote marks are covered because values also land inside attributes.
 */
const escape = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

/**
 * Only the value is escaped; `name` must be a literal from this code.
 */
const hidden = (name: string, value: string) =>
  `<input type="hidden" name="${name}" value="${escape(value)}">`;

/**
 * Cuts the text without converting zones, so `iso` must already be in UTC:
 * "2024-05-06T07:08:09.000Z" becomes "2024-05-06 07:08:09 UTC".
 */
const shownTime = (iso: string) => `${iso.slice(0, 10)} ${iso.slice(11, 19)} UTC`;

function mailboxPage(deps: DevMailboxDeps, outcome: string | null): string {
  const state = deps.state();
  const status = outcome && OUTCOMES[outcome] ? OUTCOMES[outcome] : '';
  const mail = allMail(state).map(({ email, message }) => {
    const action =
      message.kind === 'email_confirmation'
        ? `<form method="post" action="${DEV_MAIL_PATH}/confirm">${hidden('email', email)}${hidden('token', message.token)}<button type="submit">Buka link konfirmasi</button></form>`
        : `<a class="button" href="${DEV_MAIL_PATH}/reset?${new URLSearchParams({ email, token: message.token })}">Buka link pemulihan</a><p>Token: <code>${escape(message.token)}</code></p>`;
    return `<li><h3>${KIND_LABELS[message.kind]} untuk ${escape(email)}</h3><p>Dikirim ${shownTime(message.sentAt)}</p>${action}</li>`;
  });
  // Each source keeps its heading even with nothing waiting. Its items post back both kind and id,
  // the pair `POST /approve` needs to find the source and then the item.
  const approvals = deps.approvals.map((source) => {
    const items = source
      .waiting(state)
      .map(
        (item) =>
          `<li><p><strong>${escape(item.title)}</strong></p><p>${escape(item.detail)}</p><form method="post" action="${DEV_MAIL_PATH}/approve">${hidden('kind', source.kind)}${hidden('id', item.id)}<button type="submit" aria-label="Setujui: ${escape(item.title)}">Setujui</button></form></li>`,
      );
    return `<h3>${escape(source.label)}</h3>${items.length ? `<ul>${items.join('')}</ul>` : '<p>Tidak ada yang menunggu.</p>'}`;
  });
  return page(
    'Kotak surat pengembangan',
    `<p>Hanya untuk demo lokal dan mode uji: email yang "dikirim" server pengganti dan persetujuan yang diberikan administrator di situs web.</p>
<p role="status">${escape(status)}</p>
<h2>Email terkirim</h2>
${mail.length ? `<ul>${mail.join('')}</ul>` : '<p>Belum ada email.</p>'}
<h2>Menunggu persetujuan administrator</h2>
${approvals.join('\n')}
<p><a class="button" href="/">Buka aplikasi</a></p>`,
  );
}

/**
 * `errors` is empty on the first showing, which leaves the alert out altogether. The input names
 * must match the fields that `POST /reset` reads.
 */
function resetPage(email: string, token: string, errors: readonly string[]): string {
  const alert = errors.length
    ? `<div role="alert">${errors.map((e) => `<p>${escape(e)}</p>`).join('')}</div>`
    : '';
  return page(
    'Atur ulang kata sandi',
    `<p>Untuk ${escape(email)}.</p>${alert}
<form method="post" action="${DEV_MAIL_PATH}/reset">${hidden('email', email)}${hidden('token', token)}
<label for="password">Kata sandi baru</label><input id="password" name="password" type="password" autocomplete="new-password" required>
<label for="confirmation">Ulangi kata sandi baru</label><input id="confirmation" name="password_confirmation" type="password" autocomplete="new-password" required>
<button type="submit">Simpan kata sandi</button></form>
<p><a class="button" href="${DEV_MAIL_PATH}">Kembali ke kotak surat</a></p>`,
  );
}

/**
 * Escapes the title but inserts `body` as markup, so callers must have escaped every outside value
 * in it.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="id"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escape(title)} · Halvo TARVO</title>
<style>
body{margin:0;font:16px/1.5 system-ui,sans-serif;background:#f7f9fc;color:#1a1c1e}
main{max-width:720px;margin:0 auto;padding:16px}
ul{list-style:none;padding:0}li{background:#fff;border:1px solid #d6dbe3;border-radius:12px;padding:8px 16px;margin:8px 0}
h3{font-size:1rem;margin:8px 0 0}p{margin:8px 0}code{word-break:break-all}
button,.button{display:inline-flex;align-items:center;min-height:48px;min-width:48px;padding:0 20px;border-radius:24px;border:0;background:#1d4f91;color:#fff;font:inherit;text-decoration:none;cursor:pointer}
label{display:block;margin-top:12px}input{display:block;box-sizing:border-box;width:100%;min-height:48px;font:inherit;margin:4px 0 12px}
[role=alert]{color:#a01818}
</style></head>
<body><main><h1>${escape(title)}</h1>
${body}
</main></body></html>`;
}

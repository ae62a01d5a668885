// The development mailbox as the local demo serves it: a registered member's confirmation
// link, a reset link that keeps the API's rules, the approvals an administrator gives, and no
// mailbox at all on a server started for neither the demo nor tests.
import { Agent, fetch } from 'undici';

import { SEED_ACCOUNTS } from '../seeds/account';
import { startDevServer, type DevServer } from '../server';
import { rawCaller, type RawCaller } from '../testing';

let server: DevServer;
let call: RawCaller;
let agent: Agent;

// One server serves the whole suite. The agent is given the server's own certificate authority,
// without which fetch would refuse the HTTPS connection.
beforeAll(async () => {
  server = await startDevServer({ devMailbox: true });
  call = rawCaller(server);
  agent = new Agent({ connect: { ca: server.ca } });
});
afterAll(async () => {
  await agent.close();
  await call.close();
  await server.close();
});
beforeEach(() => server.reset());

const page = async (path: string) => {
  const res = await fetch(`${server.origin}${path}`, { dispatcher: agent });
  return { status: res.status, type: res.headers.get('content-type'), text: await res.text() };
};

/** Posts a form as the browser does; gives the status and where a redirect points. */
const post = async (path: string, fields: Record<string, string>) => {
  // Redirects are not followed, so a test can read the 303 and its address, where the outcome
  // stands in the `hasil` parameter.
  const res = await fetch(`${server.origin}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
    redirect: 'manual',
    dispatcher: agent,
  });
  return { status: res.status, location: res.headers.get('location'), text: await res.text() };
};

/** The hidden fields of every form on a page, in order. */
const forms = (html: string) =>
  [...html.matchAll(/<form method="post" action="([^"]+)">(.*?)<\/form>/gs)].map(
    ([, action, inner]) => ({
      action: action!,
      fields: Object.fromEntries(
        [...inner!.matchAll(/<input type="hidden" name="([^"]+)" value="([^"]*)">/g)].map(
          ([, n, v]) => [n!, v!],
        ),
      ),
    }),
  );

/**
 * The number is random so that two registrations are unlikely to share one; padding keeps it at
 * seven digits, 42 giving 1900042.
 */
const register = (email: string, name = 'Dewi Pendatang') =>
  call('POST', 'auth/register', {
    body: {
      name,
      email,
      password: 'Rahasia-Baru-2026',
      password_confirmation: 'Rahasia-Baru-2026',
      phone: '081234567890',
      member_type: 'alumni',
      alumni_status: 'lulus',
      verification_method: 'pisn',
      nim: `19${String(Math.floor(Math.random() * 1e5)).padStart(5, '0')}`,
    },
  });

it('confirms a new member by the mailed link, and only by a link mailed to that address', async () => {
  const registered = await register('dewi@halvotarvo.test');
  expect(registered.status).toBe(201);
  const token = (registered.json!.data as { token: string }).token;

  const mailbox = await page('/__dev/mail');
  expect(mailbox.status).toBe(200);
  expect(mailbox.type).toBe('text/html; charset=utf-8');
  expect(mailbox.text).toContain('Konfirmasi email untuk dewi@halvotarvo.test');
  const [confirm] = forms(mailbox.text).filter((f) => f.action === '/__dev/mail/confirm');

  // Someone else's address with this token, or a made-up token, confirms nothing.
  for (const fields of [
    { ...confirm!.fields, email: SEED_ACCOUNTS.alumniBaru.email },
    { ...confirm!.fields, token: 'f'.repeat(32) },
  ]) {
    // Each attempt changes one field of the real form and keeps the other, so the refusal shows
    // that address and token must belong together.
    const refused = await post('/__dev/mail/confirm', fields);
    expect(refused.location).toBe('/__dev/mail?hasil=link-tidak-berlaku');
  }
  // Asks the server anew on each call, so the same helper shows the account before and after the
  // confirmation.
  const me = async () => (await call('GET', 'me', { token })).json!.data as Record<string, unknown>;
  // Read after both refused attempts: neither may have confirmed the address on the quiet.
  expect((await me()).email_verified).toBe(false);

  const done = await post('/__dev/mail/confirm', confirm!.fields);
  expect([done.status, done.location]).toEqual([303, '/__dev/mail?hasil=email-dikonfirmasi']);
  expect((await me()).email_verified).toBe(true);
  expect((await page(done.location!)).text).toContain('Email dikonfirmasi.');
});

/** A new member who asked for an administrator's review; gives the token and the id. */
async function askForReview(email: string, name?: string) {
  // An undefined name lets the default of `register` apply, which is why the approval test looks
  // for Dewi Pendatang.
  const { token } = (await register(email, name)).json!.data as { token: string };
  const me = (await call('GET', 'me', { token })).json!.data as { id: number };
  // Registration chose `pisn`; the switch to `document` is what puts the member on the
  // administrator's list. The owner id has to be that of the signed-in account.
  const asked = await call('PATCH', 'me/verification-method', {
    token,
    body: { verification_method: 'document', expected_owner_id: me.id },
  });
  // Checked here so that a failed setup shows up at its cause and not later as a missing button.
  expect(asked.status).toBe(200);
  return { token: { token }, me };
}

it('approves a waiting verification once, from its button', async () => {
  const { token, me } = await askForReview('eka@halvotarvo.test');

  const mailbox = await page('/__dev/mail');
  expect(mailbox.text).toContain('Dewi Pendatang (eka@halvotarvo.test)');
  // Looked up by id, since the page may hold forms for other members too.
  const approve = forms(mailbox.text).find(
    (f) => f.action === '/__dev/mail/approve' && f.fields.id === String(me.id),
  )!;
  expect(approve.fields.kind).toBe('verification');

  const done = await post('/__dev/mail/approve', approve.fields);
  expect(done.location).toBe('/__dev/mail?hasil=disetujui');
  const after = (await call('GET', 'me', { token: token.token })).json!.data;
  expect(after).toMatchObject({ verification_status: 'approved', can_submit: true });
  // The closing bracket matters: it matches the approval's title, "name (address)", and not the
  // confirmation mail, which names the same address without a bracket.
  expect((await page('/__dev/mail')).text).not.toContain('eka@halvotarvo.test)');
  // A second press, or a made-up id, approves nothing.
  for (const fields of [approve.fields, { kind: 'verification', id: '0' }, { kind: 'x', id: '1' }])
    expect((await post('/__dev/mail/approve', fields)).location).toBe(
      '/__dev/mail?hasil=tidak-menunggu',
    );
});

it('grants the three trial tokens once, when a member is both confirmed and approved', async () => {
  const { token, me } = await askForReview('fajar@halvotarvo.test', 'Fajar Pendatang');
  const wallet = async () =>
    (await call('GET', 'me/wallet', { token: token.token })).json!.data as Record<string, unknown>;
  // The same two fields the button's form carries, written out by hand.
  const approve = { kind: 'verification', id: String(me.id) };
  expect((await post('/__dev/mail/approve', approve)).location).toBe('/__dev/mail?hasil=disetujui');
  // Approved, but the e-mail still waits: no trial yet.
  expect(await wallet()).toMatchObject({ balance: 0, trial_granted: false });

  // Filtered by address as well, so that another member's confirmation form cannot be picked.
  const [confirm] = forms((await page('/__dev/mail')).text).filter(
    (f) => f.action === '/__dev/mail/confirm' && f.fields.email === 'fajar@halvotarvo.test',
  );
  await post('/__dev/mail/confirm', confirm!.fields);
  expect(await wallet()).toMatchObject({ balance: 3, trial_granted: true });
  // Confirming again grants nothing more.
  await post('/__dev/mail/confirm', confirm!.fields);
  const ledger = (await call('GET', 'me/wallet/ledger', { token: token.token })).json!
    .data as unknown[];
  // A second grant would show as a balance of 6 or as a second ledger entry; checking both also
  // catches an entry that leaves the balance alone.
  expect([(await wallet()).balance, ledger.length]).toEqual([3, 1]);
});

it('resets a password through the API rules from the mailed link', async () => {
  const { email } = SEED_ACCOUNTS.alumniBaru;
  await call('POST', 'auth/forgot-password', { body: { email } });
  // The address is taken as it stands in the HTML, where "&" is written as an entity. It has to be
  // turned back before use, or every parameter after the first would get a name starting with
  // "amp;".
  const link = /href="(\/__dev\/mail\/reset\?[^"]+)"/.exec((await page('/__dev/mail')).text)![1]!;
  const query = new URLSearchParams(link.split('?')[1]!.replace(/&amp;/g, '&'));
  const reset = await page(link.replace(/&amp;/g, '&'));
  expect(reset.text).toContain('<h1>Atur ulang kata sandi</h1>');

  const fields = { email, token: query.get('token')!, password: 'Baru-Sekali-2026' };
  // The refused attempt comes first and uses the same token, so the success below also shows that
  // a failed try does not use the link up.
  const refused = await post('/__dev/mail/reset', { ...fields, password_confirmation: 'lain' });
  expect(refused.status).toBe(422);
  expect(refused.text).toContain('Konfirmasi kata sandi tidak sama.');

  const done = await post('/__dev/mail/reset', {
    ...fields,
    password_confirmation: fields.password,
  });
  expect(done.location).toBe('/__dev/mail?hasil=sandi-diubah');
  // The redirect only reports success; signing in with the new password proves it.
  await expect(call.login(email, fields.password)).resolves.toEqual(expect.any(String));
});

it('escapes what members typed', async () => {
  await askForReview('fajar@halvotarvo.test', '<b>Fajar</b> "X"');
  const text = (await page('/__dev/mail')).text;
  // Absence alone would also hold if the name were not listed at all, so the escaped form is
  // expected as well.
  expect(text).not.toContain('<b>Fajar</b>');
  expect(text).toContain('&lt;b&gt;Fajar&lt;/b&gt; &quot;X&quot;');
});

it('is not there on a server started for neither the demo nor tests', async () => {
  // This server has its own certificate authority and therefore needs its own agent. Both are
  // closed in `finally`, so a failed expectation leaves nothing running.
  const plain = await startDevServer({});
  const plainAgent = new Agent({ connect: { ca: plain.ca } });
  try {
    const res = await fetch(`${plain.origin}/__dev/mail`, { dispatcher: plainAgent });
    expect(res.status).toBe(404);
  } finally {
    await plainAgent.close();
    await plain.close();
  }
});

it("approves a waiting contact request, which opens the contact on the request's page", async () => {
  const token = await call.login(SEED_ACCOUNTS.alumni.email, SEED_ACCOUNTS.alumni.password);
  // Read straight from the server's state, because the request needs the target's id and the seed
  // is only used for its address.
  const target = server.state.accountByEmail(SEED_ACCOUNTS.dosen.email)!;
  const sent = await call('POST', 'contact-requests', {
    token,
    body: {
      target_id: target.id,
      contact_type: 'email',
      reason: 'Ingin mengundang sebagai pembicara seminar.',
      idempotency_key: '3f2b8c1e-4d5a-4b6c-9d7e-8f9a0b1c2d3e',
    },
  });
  const id = String((sent.json!.data as { id: number }).id);
  const mailbox = await page('/__dev/mail');
  expect(mailbox.text).toContain('Ingin mengundang sebagai pembicara seminar.');
  // Matched on kind and id together: an id is unique only within its source, so a verification
  // could carry the same number.
  const approve = forms(mailbox.text).find(
    (f) => f.fields.kind === 'contact-request' && f.fields.id === id,
  )!;
  expect((await post('/__dev/mail/approve', approve.fields)).location).toBe(
    '/__dev/mail?hasil=disetujui',
  );
  // The requester's own view now carries the address that the approval released.
  const after = (await call('GET', `contact-requests/${id}`, { token })).json!.data;
  expect(after).toMatchObject({ status: 'approved', contact: { email: target.email } });
});

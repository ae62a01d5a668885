// Endpoints the client's own tests and benchmarks use: a small answer, an echo of what
// arrived, answers of a chosen size (a paged list, a padded JSON object, plain bytes).
import { ok, type Json, type Router } from '../lib/http';
import { FILE_LIMITS, uploadLimit } from '../lib/multipart';

export function register(router: Router): void {
  router.get('ping', () => ok({ ok: true }));
  const echo = (ctx: Parameters<Parameters<Router['get']>[1]>[0]) =>
    ok({
      method: ctx.method,
      query: Object.fromEntries(ctx.query.entries()),
      content_type: String(ctx.headers['content-type'] ?? ''),
      authorization: String(ctx.headers.authorization ?? ''),
      user_agent: String(ctx.headers['user-agent'] ?? ''),
      body: ctx.body ?? null,
      raw: ctx.rawBody.toString('latin1'),
    } as Json);
  router
    .get('echo', echo)
    .post('echo', echo)
    .patch('echo', echo)
    .put('echo', echo)
    .delete('echo', echo);
  // The document review's previews have no server behaviour here yet: they echo.
  const documents = { upload: uploadLimit(FILE_LIMITS.document, FILE_LIMITS.document) };
  router.post('me/verification-document-previews', echo, documents);
  // `size` bytes counting 0 to 250 over and over, with their length declared (the fault switch's
  // "chunked" sends them without it).
  router.get('diagnostics/bytes', (ctx) => {
    const size = Math.min(Math.max(Number(ctx.query.get('size') ?? '0') || 0, 0), 16 * 1024 * 1024);
    const raw = Buffer.alloc(size);
    for (let i = 0; i < size; i++) raw[i] = i % 251;
    return { status: 200, raw, headers: { 'content-type': 'application/octet-stream' } };
  });
  // A JSON answer of about `size` bytes, with the chosen status.
  router.get('diagnostics/padded', (ctx) => {
    const size = Math.min(Math.max(Number(ctx.query.get('size') ?? '0') || 0, 0), 16 * 1024 * 1024);
    const status = ctx.query.get('status') === '500' ? 500 : 200;
    return { status, body: { data: { pad: 'x'.repeat(size) } } };
  });
  router.get('diagnostics/items', (ctx) => {
    const count = Math.min(Number(ctx.query.get('count') ?? '10') || 10, 500);
    const items = Array.from({ length: count }, (_, i) => ({
      id: i + 1,
      slug: `item-${i + 1}`,
      title: `Item ${i + 1}`,
      excerpt: 'Ringkasan singkat '.repeat(4),
      published_at: '2026-12-01T08:00:00Z',
    }));
    return ok(items, { meta: { current_page: 1, last_page: 3, has_more: true } });
  });
}

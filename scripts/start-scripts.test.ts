// A web export's start scripts readied: their tags in the head, their compile hints, over a small
// export on disk.
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  COMPILE_HINT,
  decodeMappings,
  encodeMappings,
  EXPO_FONT_STYLE_ID,
  hintStartScripts,
  preloadStartFonts,
  prepareStartScripts,
  scriptsIntoHead,
} from './start-scripts';
import { ICON_FONT_FAMILY } from '../src/ui/common/iconFontFamily';

/**
 * The tests write a tiny web export into a temporary folder, run the preparation steps on it and
 * read the files back. Some steps are tested alone (the hints, the move into the head, the font
 * preloads), the others through prepareStartScripts, which does the whole work. File contents are
 * mostly compared exactly, so an unexpected change elsewhere in a file fails as well. Running a
 * step again on its own result must change nothing, and each group checks that in its own way.
 */
const JS = '_expo/static/js/web';

describe('compile hints on the start scripts', () => {
  // Each test gets a new folder, and read looks at the current value of out when it is called.
  let out: string;
  const read = (file: string) => readFileSync(join(out, file), 'utf8');

  beforeEach(() => {
    out = mkdtempSync(join(tmpdir(), 'hints-'));
    mkdirSync(join(out, JS), { recursive: true });
    mkdirSync(join(out, 'elsewhere'));
    // The page names four scripts, and just one may be marked: the first is on another host, the
    // second is the shared chunk, and the last climbs out of the export. The entry carries a
    // query, which must be dropped to find its file on disk.
    writeFileSync(
      join(out, 'index.html'),
      [
        '<html><head><script src="https://cdn.example/lib.js"></script></head><body>',
        `<script src="/${JS}/__common-ab12.js" defer></script>`,
        `<script src="/${JS}/index-cd34.js?v=1" defer></script>`,
        '<script src="/../outside.js"></script>',
        '</body></html>',
      ].join('\n'),
    );
    writeFileSync(join(out, JS, '__common-ab12.js'), '__d(function(){},1,[]);');
    writeFileSync(join(out, JS, 'index-cd34.js'), '__d(function(){},0,[1]);\n__r(0);');
    writeFileSync(
      join(out, JS, 'index-cd34.js.map'),
      JSON.stringify({ version: 3, sources: ['a.ts'], names: [], mappings: 'AAAA;AACA' }),
    );
    // This chunk is on disk but the page has no tag for it.
    writeFileSync(join(out, JS, 'FeedPage-ef56.js'), '__d(function(){},2,[]);');
  });
  afterEach(() => rmSync(out, { recursive: true, force: true }));

  it('marks the scripts the page runs at start, and only those', async () => {
    const marked = await hintStartScripts(out);

    // The returned paths start with the export folder; cutting off its length and one separator
    // leaves the relative path.
    expect(marked.map((file) => file.slice(out.length + 1))).toEqual([`${JS}/index-cd34.js`]);
    expect(read(`${JS}/index-cd34.js`)).toBe(COMPILE_HINT + '__d(function(){},0,[1]);\n__r(0);');
    // The pages' shared modules load at start but run only when a page needs them; a page
    // loaded when first opened runs only part of its code.
    expect(read(`${JS}/__common-ab12.js`)).toBe('__d(function(){},1,[]);');
    expect(read(`${JS}/FeedPage-ef56.js`)).toBe('__d(function(){},2,[]);');
  });

  it('keeps the source map on its lines: the hint line maps to nothing', async () => {
    await hintStartScripts(out);
    // In a source map a semicolon ends a generated line, so one more in front moves every mapping
    // down by one line. The segments can stay as they are, because their source positions count
    // from the segment before, and an empty line adds none.
    expect(JSON.parse(read(`${JS}/index-cd34.js.map`)).mappings).toBe(';AAAA;AACA');
  });

  it('leaves a marked export as it is when run again', async () => {
    await hintStartScripts(out);
    const once = [read(`${JS}/index-cd34.js`), read(`${JS}/index-cd34.js.map`)];

    // The empty list says that no file was marked. A second hint would push the code down another
    // line, away from its map.
    expect(await hintStartScripts(out)).toEqual([]);
    expect([read(`${JS}/index-cd34.js`), read(`${JS}/index-cd34.js.map`)]).toEqual(once);
  });
});

describe('start scripts in the head', () => {
  // Input and expected page come from the same template, so a case states only what stands in the
  // head and what is left in the body, and the spaces around them are compared too.
  const page = (head: string, body: string) =>
    `<html>\n  <head>\n    <title>t</title>${head}\n  </head>\n  <body>\n    <div id="root"></div>${body}\n</body>\n</html>`;

  it.each([
    {
      name: 'moves the deferred tags in their order',
      body: '<script src="/a.js" defer></script><script src="/b.js" defer></script>',
      head: '\n    <script src="/a.js" defer></script>\n    <script src="/b.js" defer></script>',
      left: '',
    },
    {
      // In the head it would run before the body exists.
      name: 'leaves a script that is not deferred in the body',
      body: '<script src="/a.js" defer></script><script src="/late.js"></script>',
      head: '\n    <script src="/a.js" defer></script>',
      left: '<script src="/late.js"></script>',
    },
    {
      name: 'leaves an inline script in the body',
      body: '<script defer>window.x = 1</script>',
      head: '',
      left: '<script defer>window.x = 1</script>',
    },
  ])('$name', ({ body, head, left }) => {
    const moved = scriptsIntoHead(page('', body));
    expect(moved).toBe(page(head, left));
    // A page already treated has its deferred tags in the head, and a second pass must not move or
    // double them.
    expect(scriptsIntoHead(moved)).toBe(moved);
  });

  it('readies an export: the tags into the head, the hint on the start scripts', async () => {
    const out = mkdtempSync(join(tmpdir(), 'start-'));
    try {
      mkdirSync(join(out, JS), { recursive: true });
      writeFileSync(
        join(out, 'index.html'),
        page('', `<script src="/${JS}/index-1.js" defer></script>`),
      );
      // This bundle has no modules to cut between and no source map, and it is expected to remain
      // one file under its own name.
      writeFileSync(join(out, JS, 'index-1.js'), '__r(0);');

      await prepareStartScripts(out);

      const html = readFileSync(join(out, 'index.html'), 'utf8');
      expect(html.indexOf('index-1.js')).toBeLessThan(html.indexOf('</head>'));
      expect(readFileSync(join(out, JS, 'index-1.js'), 'utf8')).toBe(COMPILE_HINT + '__r(0);');
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  });
});

describe('fonts the start scripts name, in the head', () => {
  let out: string;
  const html = () => readFileSync(join(out, 'index.html'), 'utf8');
  // Each address serves as the URL in the page and as the path on disk: join puts it below the
  // export folder in spite of its leading slash.
  const ICONS = '/assets/assets/fonts/HalvoIcons.0123456789abcdef0123.ttf';
  const OTHER = '/assets/assets/fonts/Other.0123456789abcdef0123.woff2';
  const PAGE_FONT = '/assets/assets/fonts/Page.0123456789abcdef0123.otf';
  // Browsers fetch fonts in CORS mode, so a preload without crossorigin would not be used and the
  // font would be loaded twice.
  const preload = (address: string, type: string) =>
    `<link rel="preload" href="${address}" as="font" type="font/${type}" crossorigin />`;

  beforeEach(() => {
    out = mkdtempSync(join(tmpdir(), 'fonts-'));
    mkdirSync(join(out, JS), { recursive: true });
    mkdirSync(join(out, 'assets/assets/fonts'), { recursive: true });
    for (const font of [ICONS, OTHER, PAGE_FONT]) writeFileSync(join(out, font), 'font');
    writeFileSync(
      join(out, 'index.html'),
      [
        '<html><head><meta charset="utf-8" /><title>t</title></head><body>',
        `<script src="/${JS}/__common-ab12.js" defer></script>`,
        `<script src="/${JS}/index-cd34.js" defer></script>`,
        '</body></html>',
      ].join('\n'),
    );
    // The entry names the icon font twice, another font, a font the export lacks, and a path
    // that climbs out of the export.
    writeFileSync(
      join(out, JS, 'index-cd34.js'),
      [
        `__d(function(g,r,i,a,m){m.exports="${ICONS}"},1,[]);`,
        `__d(function(g,r,i,a,m){m.exports={uri:"${ICONS}"}},2,[]);`,
        `__d(function(g,r,i,a,m){m.exports="${OTHER}"},3,[]);`,
        '__d(function(g,r,i,a,m){m.exports="/assets/missing.0123456789abcdef0123.woff2"},4,[]);',
        '__d(function(g,r,i,a,m){m.exports="/assets/../../outside.ttf"},5,[]);',
        '__r(0);',
      ].join('\n'),
    );
    // A font only the pages' shared chunk names loads with its page.
    writeFileSync(
      join(out, JS, '__common-ab12.js'),
      `__d(function(g,r,i,a,m){m.exports="${PAGE_FONT}"},6,[]);`,
    );
  });
  afterEach(() => rmSync(out, { recursive: true, force: true }));

  it("preloads each font of the entry in CORS mode, before the head's first script", async () => {
    await prepareStartScripts(out);

    const page = html();
    // Only the text before the first script is searched for links, so finding both there proves
    // that they come ahead of it.
    const head = page.slice(0, page.indexOf('<script'));
    expect(head.indexOf('<title>')).toBeLessThan(head.indexOf('<link'));
    // The links follow the order in which the entry names the fonts. The icon font is named twice
    // and gets one link; the missing font and the one outside the export get none.
    expect(head.match(/<link [^>]*>/g)).toEqual([preload(ICONS, 'ttf'), preload(OTHER, 'woff2')]);
    // Counted over the whole page, this also shows that the shared chunk's font got no preload
    // further down.
    expect(page.match(/rel="preload"/g)).toHaveLength(2);
    expect(page.indexOf('<script')).toBeLessThan(page.indexOf('</head>'));
  });

  it("writes the icon family's rule where expo-font looks for it, and no other", async () => {
    await prepareStartScripts(out);

    // The pattern collects every style element of the page, so a rule for the other font would
    // fail the comparison.
    const styles = html().match(/<style\b[^>]*>[^<]*<\/style>/g);
    expect(styles).toEqual([
      `<style id="${EXPO_FONT_STYLE_ID}">@font-face{font-family:"${ICON_FONT_FAMILY}";` +
        `src:url("${ICONS}");font-display:auto}</style>`,
    ]);
    expect(html().indexOf('<style')).toBeLessThan(html().indexOf('<script'));
  });

  it('leaves a page with its fonts in place as it is', async () => {
    // The result lists the addresses added by this call, hence the empty list on the second one.
    expect(await preloadStartFonts(out)).toEqual([ICONS, OTHER]);
    const once = html();

    expect(await preloadStartFonts(out)).toEqual([]);
    expect(html()).toBe(once);
    // The full preparation also has to recognise fonts that the single step has already put in
    // place.
    await prepareStartScripts(out);
    expect(html().match(/rel="preload"/g)).toHaveLength(2);
    expect(html().match(/<style\b/g)).toHaveLength(1);
  });
});

describe('the entry bundle cut into parts', () => {
  let out: string;
  const read = (file: string) => readFileSync(join(out, JS, file), 'utf8');
  // A prelude, modules of about equal size (one spread over two lines), the calls that start the
  // app, and the comments that close the bundle.
  const modules = [0, 1, 2, 3, 4, 5].map(
    (id) => `__d(function(g,r){${'x'.repeat(40)}${id === 3 ? '\n' : ''}},${id},[]);`,
  );
  // The code has ten lines: the prelude, seven for the six modules because module 3 takes two, and
  // the two start calls.
  const code = ['var __BUNDLE_START_TIME__=1;', ...modules, '__r(1);', '__r(0);'].join('\n');
  const lines = code.split('\n');
  // Line n maps to line n of source n % 2, with a name on every third line.
  const segments = lines.map((_, n) => [n % 3 ? [0, n % 2, n, 4] : [0, n % 2, n, 4, n / 3]]);

  beforeEach(() => {
    out = mkdtempSync(join(tmpdir(), 'parts-'));
    mkdirSync(join(out, JS), { recursive: true });
    writeFileSync(
      join(out, 'index.html'),
      `<html><head></head><body><script src="/${JS}/index-ab.js" defer></script></body></html>`,
    );
    // The two closing comments belong to the whole bundle, so they are kept out of code, with
    // which the joined parts are compared later.
    writeFileSync(
      join(out, JS, 'index-ab.js'),
      `${code}\n//# sourceMappingURL=/${JS}/index-ab.js.map\n//# debugId=1f2e`,
    );
    writeFileSync(
      join(out, JS, 'index-ab.js.map'),
      JSON.stringify({
        version: 3,
        sources: ['a.ts', 'b.ts'],
        names: ['p', 'q', 'r'],
        mappings: encodeMappings(segments),
        debugId: '1f2e',
      }),
    );
  });
  afterEach(() => rmSync(out, { recursive: true, force: true }));

  const parts = ['index-ab.1.js', 'index-ab.2.js', 'index-ab.3.js'];

  it('puts the parts in place of the bundle, in order, each compiled from the head', async () => {
    await prepareStartScripts(out);

    const html = readFileSync(join(out, 'index.html'), 'utf8');
    const tags = [...html.matchAll(/<script src="([^"]+)" defer><\/script>/g)].map((m) => m[1]);
    // The exact list shows both the order and that no tag for the whole bundle is left. Deferred
    // scripts run in document order, which the parts depend on.
    expect(tags).toEqual(parts.map((part) => `/${JS}/${part}`));
    expect(html.indexOf(parts[2]!)).toBeLessThan(html.indexOf('</head>'));
    expect(existsSync(join(out, JS, 'index-ab.js'))).toBe(false);
    expect(existsSync(join(out, JS, 'index-ab.js.map'))).toBe(false);
    for (const part of parts) expect(read(part).startsWith(COMPILE_HINT)).toBe(true);
  });

  it('cuts only between modules, and only the last part starts the app', async () => {
    await prepareStartScripts(out);

    const bodies = parts.map((part) =>
      read(part)
        .slice(COMPILE_HINT.length)
        .replace(/\n\/\/# sourceMappingURL=.*\n$/, ''),
    );
    // Joining with a line break must give back the code exactly, so each cut falls at the end of a
    // line and nothing is lost, doubled or left over from the closing comments.
    expect(bodies.join('\n')).toBe(code);
    // Module 3 goes on over a second line that does not start with __d(, so a cut inside it would
    // be caught here.
    for (const body of bodies.slice(1)) expect(body.startsWith('__d(')).toBe(true);
    // A start call in an earlier part would run before the modules of the later parts are defined.
    expect(bodies.map((body) => body.includes('__r('))).toEqual([false, false, true]);
  });

  it("gives each part a map that points where the bundle's map pointed", async () => {
    await prepareStartScripts(out);

    // Counts the lines of the bundle already covered by earlier parts, which is where the next
    // part's mappings begin.
    let line = 0;
    for (const part of parts) {
      const body = read(part).split('\n');
      // The file ends with a line break, so the last piece of the split is empty and the map
      // comment is the one before it.
      expect(body.at(-2)).toBe(`//# sourceMappingURL=${part}.map`);
      const map = JSON.parse(read(`${part}.map`)) as Record<string, unknown>;
      // Each part keeps the full lists of sources and names, so the indexes in its segments mean
      // the same as in the whole map.
      expect(map).toMatchObject({ file: part, sources: ['a.ts', 'b.ts'], names: ['p', 'q', 'r'] });
      expect(map).not.toHaveProperty('debugId');
      // The hint's line maps to nothing; every other line as it did in the whole.
      const [hint, ...own] = decodeMappings(map.mappings as string);
      expect(hint).toEqual([]);
      expect(own).toEqual(segments.slice(line, line + own.length));
      line += own.length;
    }
    // Together the parts' maps must cover all ten lines.
    expect(line).toBe(lines.length);
  });

  it('leaves a readied export as it is when run again', async () => {
    await prepareStartScripts(out);
    const once = [readFileSync(join(out, 'index.html'), 'utf8'), ...parts.map(read)];

    // This time the page names the three parts, and they must not be hinted or cut again.
    await prepareStartScripts(out);
    expect([readFileSync(join(out, 'index.html'), 'utf8'), ...parts.map(read)]).toEqual(once);
  });
});

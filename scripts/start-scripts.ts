// Readies the scripts a web export runs at start, after Metro has written them.
// - Their tags move from the end of the body into the head. They are deferred, so they still run
//   after the page is parsed and in the same order, but the browser starts fetching (and
//   compiling, which for the entry bundle takes longer than its download) as soon as it reads the
//   head, rather than after the parser has worked its way down the page.
// - They get V8's compile hint, so that Chromium compiles their functions while the script streams
//   in instead of one by one as the start first calls them: at start nearly all of them are
//   called. Lazily loaded pages keep compiling lazily, and so does the chunk of modules they share
//   (`__common-…`): the page loads it at start, but none of its modules runs before a page needs
//   it, and compiling it all would only cost memory.
//
// Usage: tsx scripts/start-scripts.ts <output dir>
import { existsSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import { basename, join, relative, resolve, sep } from 'node:path';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';
/** How the export names the chunk of modules that lazily loaded pages share. */
const SHARED_CHUNK = '__common-';

/** The files of the page's own `<script src>` tags inside `outputDir`, but the shared chunk. */
function startScripts(outputDir: string, html: string): string[] {
  const root = resolve(outputDir);
  const files: string[] = [];
  for (const [, src] of html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)) {
    // Only the export's own files: an address with a scheme or a host is somebody else's.
    if (!src!.startsWith('/') || src!.startsWith('//')) continue;
    const file = resolve(root, '.' + decodeURI(src!.split(/[?#]/)[0]!));
    if (!file.startsWith(root + sep) || basename(file).startsWith(SHARED_CHUNK)) continue;
    if (!files.includes(file)) files.push(file);
  }
  return files;
}

/** A source map moved one line down: the hint's line maps to nothing. */
function shiftedMap(text: string): string {
  const map = JSON.parse(text) as {
    mappings?: string;
    sections?: { offset: { line: number; column: number } }[];
  };
  if (typeof map.mappings === 'string') map.mappings = ';' + map.mappings;
  for (const section of map.sections ?? []) section.offset.line += 1;
  return JSON.stringify(map);
}

/** Puts the hint on top of each start script once; returns the scripts it marked. */
export async function hintStartScripts(outputDir: string): Promise<string[]> {
  const html = await readFile(join(outputDir, 'index.html'), 'utf8');
  const marked: string[] = [];
  for (const file of startScripts(outputDir, html)) {
    const code = await readFile(file, 'utf8');
    if (code.startsWith(COMPILE_HINT)) continue;
    await writeFile(file, COMPILE_HINT + code);
    const map = file + '.map';
    if (existsSync(map)) await writeFile(map, shiftedMap(await readFile(map, 'utf8')));
    marked.push(file);
  }
  return marked;
}

/** A deferred `<script src>` tag of the export's body, with the white space before it. */
const BODY_DEFERRED_SCRIPT = /\s*<script\b(?=[^>]*\bsrc=")(?=[^>]*\sdefer\b)[^>]*><\/script>/g;

/**
 * Moves the deferred script tags of the body to the end of the head, in their order. A script
 * that is not deferred stays where it is: in the head it would run before the body exists.
 */
export function scriptsIntoHead(html: string): string {
  const bodyAt = html.search(/<body\b/i);
  const headEnd = html.search(/<\/head>/i);
  if (bodyAt < 0 || headEnd < 0 || headEnd > bodyAt) return html;
  const body = html.slice(bodyAt);
  const tags = body.match(BODY_DEFERRED_SCRIPT)?.map((tag) => tag.trim()) ?? [];
  if (tags.length === 0) return html;
  const head = html.slice(0, headEnd).replace(/\s*$/, '');
  const inHead = tags.map((tag) => `\n    ${tag}`).join('');
  return `${head}${inHead}\n  ${html.slice(headEnd, bodyAt)}${body.replace(BODY_DEFERRED_SCRIPT, '')}`;
}

/** Readies the export's start scripts: their tags into the head, then their compile hints. */
export async function prepareStartScripts(outputDir: string): Promise<string[]> {
  const page = join(outputDir, 'index.html');
  const html = await readFile(page, 'utf8');
  const moved = scriptsIntoHead(html);
  if (moved !== html) await writeFile(page, moved);
  return hintStartScripts(outputDir);
}

if (require.main === module) {
  const outputDir = process.argv[2];
  if (!outputDir) {
    console.error('usage: tsx scripts/start-scripts.ts <output dir>');
    process.exit(2);
  }
  prepareStartScripts(outputDir).then(
    (marked) => {
      for (const file of marked) console.log(`compile hint: ${relative(process.cwd(), file)}`);
    },
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}

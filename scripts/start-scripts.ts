// Readies the scripts a web export runs at start, after Metro has written them.
// - Their tags move from the end of the body into the head. They are deferred, so they still run
//   after the page is parsed and in the same order, but the browser starts fetching (and
//   compiling, which for the entry bundle takes longer than its download) as soon as it reads the
//   head, rather than after the parser has worked its way down the page.
// - The entry bundle is cut, between its modules, into `ENTRY_PARTS` scripts of about equal
//   size. Chromium compiles each script on its own background thread, so the parts compile side
//   by side; in one piece the main thread waited on that single compile, and spent more time on
//   it besides. The parts only define modules; the last one starts the app, as the whole did.
// - The fonts the start scripts name (the icon font) are asked for from the head with a preload
//   link, and the icon font's rule stands in the page. Asked for by the code instead, the font's
//   rule and request started from the entry's own task, which took that task about 95 ms at 4×
//   CPU; the page's rule is parsed with the page and takes up the preloaded answer.
// - They get V8's compile hint, so that Chromium compiles their functions while the script streams
//   in instead of one by one as the start first calls them: at start nearly all of them are
//   called. Lazily loaded pages keep compiling lazily, and so does the chunk of modules they share
//   (`__common-…`): the page loads it at start, but none of its modules runs before a page needs
//   it, and compiling it all would only cost memory.
//
// Usage: tsx scripts/start-scripts.ts <output dir>
import { existsSync } from 'node:fs';
import { readFile, rm, writeFile } from 'node:fs/promises';
import { basename, dirname, join, relative, resolve, sep } from 'node:path';

import { ICON_FONT_FAMILY } from '../src/ui/common/iconFontFamily';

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

/** A quoted address of an exported font, as a start script names the asset. */
const FONT_ASSET = /"(\/assets\/[^"\\?#]+\.(ttf|otf|woff2?))"/g;
/** An exported asset's name: the source file's stem, its content hash, its extension. */
const EXPORTED_NAME = /^(.+?)\.[0-9a-f]{16,}\.([A-Za-z0-9]+)$/;

/** The families the app registers for its fonts, by source file name. */
export const START_FONT_FAMILIES: Readonly<Record<string, string>> = {
  'HalvoIcons.ttf': ICON_FONT_FAMILY,
};

/**
 * expo-font's own style element in the browser: a family whose rule it finds there counts as
 * loaded, so the app's first `Font.loadAsync` returns at once rather than adding the rule and
 * watching the font load, which took the entry's task about 25 ms at 4× CPU.
 */
export const EXPO_FONT_STYLE_ID = 'expo-generated-fonts';

/**
 * Puts the fonts the start scripts name into the page's head, before its first script: a
 * preload link for each, and the rule of each family in `families` in expo-font's element.
 * Returns the addresses it added; none when run again.
 */
export async function preloadStartFonts(
  outputDir: string,
  families: Readonly<Record<string, string>> = START_FONT_FAMILIES,
): Promise<string[]> {
  const page = join(outputDir, 'index.html');
  const html = await readFile(page, 'utf8');
  const root = resolve(outputDir);
  const fonts = new Map<string, string>();
  for (const file of startScripts(outputDir, html)) {
    for (const [, address, ext] of (await readFile(file, 'utf8')).matchAll(FONT_ASSET)) {
      const onDisk = resolve(root, '.' + decodeURI(address!));
      if (!onDisk.startsWith(root + sep) || !existsSync(onDisk)) continue;
      if (!html.includes(`href="${address}"`)) fonts.set(address!, ext!);
    }
  }
  const headEnd = html.search(/<\/head>/i);
  if (fonts.size === 0 || headEnd < 0) return [];
  const firstScript = html.slice(0, headEnd).search(/<script\b/i);
  const at = firstScript < 0 ? headEnd : firstScript;
  const rules: string[] = [];
  const links: string[] = [];
  for (const [address, ext] of fonts) {
    const named = EXPORTED_NAME.exec(basename(address));
    const family = named ? families[`${named[1]}.${named[2]}`] : undefined;
    // The rule as expo-font writes it.
    if (family !== undefined) {
      rules.push(
        `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(address)});font-display:auto}`,
      );
    }
    // Fonts are fetched in CORS mode: the preload must be too, or the rule fetches the font again.
    links.push(
      `<link rel="preload" href="${address.replace(/&/g, '&amp;')}" as="font" type="font/${ext}" crossorigin />`,
    );
  }
  const style =
    rules.length > 0 && !html.includes(`id="${EXPO_FONT_STYLE_ID}"`)
      ? [`<style id="${EXPO_FONT_STYLE_ID}">${rules.join('').replace(/</g, '\\3c ')}</style>`]
      : [];
  const tags = [...style, ...links].map((tag) => `${tag}\n    `).join('');
  await writeFile(page, html.slice(0, at) + tags + html.slice(at));
  return [...fonts.keys()];
}

export const ENTRY_PARTS = 3;

// Base64 VLQ, the encoding of a source map's mappings.
const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The mappings as lines of segments, each field absolute (the column within its line). */
export function decodeMappings(mappings: string): number[][][] {
  const state = [0, 0, 0, 0, 0];
  return mappings.split(';').map((line) => {
    state[0] = 0;
    return line
      .split(',')
      .filter(Boolean)
      .map((segment) => {
        const fields: number[] = [];
        let value = 0;
        let shift = 0;
        for (const char of segment) {
          const digit = BASE64.indexOf(char);
          if (digit < 0) throw new Error(`not a source map mapping: ${segment}`);
          value += (digit & 31) << shift;
          if (digit & 32) {
            shift += 5;
            continue;
          }
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
        return fields.map((delta, i) => (state[i]! += delta));
      });
  });
}

/** The inverse of `decodeMappings`. */
export function encodeMappings(lines: number[][][]): string {
  const state = [0, 0, 0, 0, 0];
  const vlq = (value: number) => {
    let rest = value < 0 ? (-value << 1) | 1 : value << 1;
    let out = '';
    do {
      const digit = rest & 31;
      rest >>>= 5;
      out += BASE64[rest > 0 ? digit | 32 : digit];
    } while (rest > 0);
    return out;
  };
  return lines
    .map((line) => {
      state[0] = 0;
      return line
        .map((fields) =>
          fields
            .map((field, i) => {
              const delta = field - state[i]!;
              state[i] = field;
              return vlq(delta);
            })
            .join(''),
        )
        .join(',');
    })
    .join(';');
}

/** Cuts `lines` before module definitions into `count` runs of about equal size. */
function cutAtModules(lines: string[], count: number): number[] {
  const total = lines.reduce((sum, line) => sum + line.length + 1, 0);
  const cuts: number[] = [];
  let size = 0;
  lines.forEach((line, at) => {
    const due = (total * (cuts.length + 1)) / count;
    if (cuts.length < count - 1 && size >= due && line.startsWith('__d(')) cuts.push(at);
    size += line.length + 1;
  });
  return cuts;
}

/** A closing `//# sourceMappingURL` or `//# debugId` comment: each part gets its own map. */
const TRAILING_COMMENT = /^\/\/# (sourceMappingURL|debugId)=/;

/**
 * Cuts the export's entry bundle (the start script that starts the app with `__r(`) into
 * `count` parts, each with its own source map when the bundle has one, and puts the parts'
 * tags in its place. Returns the parts written; none when there is nothing to cut.
 */
export async function splitEntryScript(outputDir: string, count = ENTRY_PARTS): Promise<string[]> {
  const page = join(outputDir, 'index.html');
  const html = await readFile(page, 'utf8');
  for (const file of startScripts(outputDir, html)) {
    const code = await readFile(file, 'utf8');
    if (!/^__r\(/m.test(code) || code.startsWith(COMPILE_HINT)) continue;
    const lines = code.split('\n');
    let end = lines.length;
    while (end > 0 && (lines[end - 1] === '' || TRAILING_COMMENT.test(lines[end - 1]!))) end -= 1;
    const kept = lines.slice(0, end);
    const cuts = cutAtModules(kept, count);
    if (cuts.length === 0) continue;
    const src = pagePath(outputDir, file);
    const tag = new RegExp(
      `<script\\b[^>]*\\bsrc="/${escapeRegExp(src)}(?:[?#][^"]*)?"[^>]*></script>`,
    ).exec(html);
    if (!tag) throw new Error(`the page has no tag for ${src}`);
    const mapFile = file + '.map';
    const map = existsSync(mapFile)
      ? (JSON.parse(await readFile(mapFile, 'utf8')) as Record<string, unknown>)
      : undefined;
    const mapped = typeof map?.mappings === 'string' ? decodeMappings(map.mappings) : undefined;
    const stem = basename(file, '.js');
    const bounds = [0, ...cuts, kept.length];
    const parts: string[] = [];
    for (let k = 0; k + 1 < bounds.length; k += 1) {
      const name = `${stem}.${k + 1}.js`;
      const part = join(dirname(file), name);
      let text = kept.slice(bounds[k], bounds[k + 1]).join('\n');
      if (mapped) {
        const { debugId: _, ...rest } = map!;
        const own = {
          ...rest,
          file: name,
          mappings: encodeMappings(mapped.slice(bounds[k], bounds[k + 1])),
        };
        await writeFile(part + '.map', JSON.stringify(own));
        text += `\n//# sourceMappingURL=${name}.map`;
      }
      await writeFile(part, text + '\n');
      parts.push(part);
    }
    const partTags = parts.map((part) =>
      tag[0].replace(/\bsrc="[^"]*"/, `src="/${pagePath(outputDir, part)}"`),
    );
    await writeFile(
      page,
      html.replace(tag[0], () => partTags.join('\n    ')),
    );
    await rm(file);
    await rm(mapFile, { force: true });
    return parts;
  }
  return [];
}

/** A file of the export as the page names it, below its root. */
function pagePath(outputDir: string, file: string): string {
  return relative(outputDir, file).split(sep).join('/');
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * Readies the export's start scripts: their tags into the head, their fonts preloaded, the entry
 * cut, the hints.
 */
export async function prepareStartScripts(outputDir: string): Promise<string[]> {
  const page = join(outputDir, 'index.html');
  const html = await readFile(page, 'utf8');
  const moved = scriptsIntoHead(html);
  if (moved !== html) await writeFile(page, moved);
  await preloadStartFonts(outputDir);
  await splitEntryScript(outputDir);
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

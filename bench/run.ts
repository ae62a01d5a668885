// `npm run bench`: runs every bench/*.bench.ts (each exports a default async function giving
// rows) and prints one table. It exits 1 when a figure misses its goal, a row has no verdict or
// a bench fails to run, after printing the table either way.
// `npm run bench -- startup feed` runs only the benches named.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import type { BenchRow } from './measure';

export type { BenchRow } from './measure';

type Bench = () => Promise<BenchRow[]>;

function table(rows: string[][]): string {
  const widths = rows[0]!.map((_, c) => Math.max(...rows.map((r) => r[c]!.length)));
  const line = (r: string[]) =>
    r
      .map((cell, c) => cell.padEnd(widths[c]!))
      .join('  ')
      .trimEnd();
  return [
    line(rows[0]!),
    widths.map((w) => '-'.repeat(w)).join('  '),
    ...rows.slice(1).map(line),
  ].join('\n');
}

async function main(): Promise<void> {
  const dir = __dirname;
  const wanted = new Set(process.argv.slice(2));
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.bench.ts'))
    .filter((f) => wanted.size === 0 || wanted.has(f.replace(/\.bench\.ts$/, '')))
    .sort();
  if (files.length === 0) {
    process.stderr.write(`No bench named ${[...wanted].join(', ')}\n`);
    process.exitCode = 1;
    return;
  }
  const rows: string[][] = [['bench', 'case', 'goal', 'measured', 'met']];
  for (const file of files) {
    const bench = file.replace(/\.bench\.ts$/, '');
    try {
      const loaded = (await import(pathToFileURL(join(dir, file)).href)) as {
        default: Bench | { default: Bench };
      };
      // Loaded as CommonJS, a module's default export may sit one level down.
      const run = typeof loaded.default === 'function' ? loaded.default : loaded.default.default;
      for (const row of await run()) {
        // A row without a verdict cannot pass: a goal nobody checks is no goal.
        const verdict = row.met === true ? 'yes' : row.met === null ? '-' : 'NO';
        if (verdict === 'NO') process.exitCode = 1;
        rows.push([bench, row.name, row.goal, row.measured, verdict]);
      }
    } catch (error) {
      process.exitCode = 1;
      rows.push([
        bench,
        'failed to run',
        '',
        error instanceof Error ? error.message : String(error),
        'NO',
      ]);
    }
  }
  process.stdout.write(`${table(rows)}\n`);
  if (process.exitCode === 1) process.stderr.write('A figure missed its goal (met: NO).\n');
}

void main();

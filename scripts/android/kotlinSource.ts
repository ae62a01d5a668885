// Reads Kotlin with tree-sitter's Kotlin grammar (WebAssembly, no Android SDK or JVM needed): the
// places the grammar could not parse, and the few declarations the Android checks look for.
import { readFileSync } from 'node:fs';

import { Language, Parser, type Node } from 'web-tree-sitter';

export interface SyntaxProblem {
  /** One-based line and column where the unparsed text starts, and its last line. */
  readonly line: number;
  readonly column: number;
  readonly endLine: number;
  /** "ERROR" where the parser skipped text it could not place, "MISSING" where it had to invent a token. */
  readonly kind: 'ERROR' | 'MISSING';
  readonly near: string;
}

export interface KotlinClass {
  readonly name: string;
  /** The names of the classes and interfaces after the colon, without type arguments. */
  readonly supertypes: readonly string[];
}

export interface KotlinCall {
  readonly callee: string;
  /** The first argument when it is a plain string literal (no templates), else null. */
  readonly firstString: string | null;
}

export interface KotlinSource {
  readonly problems: readonly SyntaxProblem[];
  readonly packageName: string | null;
  readonly classes: readonly KotlinClass[];
  readonly calls: readonly KotlinCall[];
}

let parserReady: Promise<Parser> | null = null;

function kotlinParser(): Promise<Parser> {
  parserReady ??= (async () => {
    await Parser.init();
    // Bytes, not a path: loading by path takes a dynamic import that Jest's sandbox refuses.
    const grammar = await Language.load(
      readFileSync(
        require.resolve('@tree-sitter-grammars/tree-sitter-kotlin/tree-sitter-kotlin.wasm'),
      ),
    );
    const parser = new Parser();
    parser.setLanguage(grammar);
    return parser;
  })();
  return parserReady;
}

export async function readKotlin(text: string): Promise<KotlinSource> {
  const parser = await kotlinParser();
  const tree = parser.parse(text);
  if (tree === null) throw new Error('The Kotlin parser gave no tree.');
  try {
    const problems: SyntaxProblem[] = [];
    const classes: KotlinClass[] = [];
    const calls: KotlinCall[] = [];
    let packageName: string | null = null;
    const visit = (node: Node): void => {
      if (node.isError || node.isMissing) {
        problems.push({
          line: node.startPosition.row + 1,
          column: node.startPosition.column + 1,
          endLine: node.endPosition.row + 1,
          kind: node.isMissing ? 'MISSING' : 'ERROR',
          near: (node.isMissing ? node.type : node.text).slice(0, 40),
        });
      }
      if (node.type === 'package_header') {
        packageName = node.namedChildren[0]?.text ?? null;
      } else if (node.type === 'class_declaration' || node.type === 'object_declaration') {
        const name = node.childForFieldName('name')?.text;
        if (name !== undefined) classes.push({ name, supertypes: supertypesOf(node) });
      } else if (node.type === 'call_expression') {
        const callee = node.namedChildren[0];
        if (callee?.type === 'identifier') {
          calls.push({ callee: callee.text, firstString: firstStringArgument(node) });
        }
      }
      for (const child of node.children) visit(child);
    };
    visit(tree.rootNode);
    return { problems, packageName, classes, calls };
  } finally {
    tree.delete();
  }
}

function supertypesOf(declaration: Node): string[] {
  const specifiers = declaration.namedChildren.find((c) => c.type === 'delegation_specifiers');
  if (!specifiers) return [];
  return specifiers.namedChildren
    .filter((c) => c.type === 'delegation_specifier')
    .map((specifier) => {
      // The supertype is the first type in its specifier; a qualified name ends in the class.
      const names = specifier.descendantsOfType('user_type')[0]?.namedChildren ?? [];
      return names.filter((c) => c.type === 'identifier').at(-1)?.text ?? '';
    })
    .filter((name) => name !== '');
}

function firstStringArgument(call: Node): string | null {
  const args = call.namedChildren.find((c) => c.type === 'value_arguments');
  const literal = args?.namedChildren[0]?.namedChildren[0];
  if (literal?.type !== 'string_literal') return null;
  const parts = literal.namedChildren;
  if (parts.length === 0) return '';
  if (parts.length !== 1 || parts[0]?.type !== 'string_content') return null;
  return parts[0].text;
}

/*
 * Runs the real Kotlin grammar over short snippets: broken ones must give a problem of the right
 * kind at the right place, and sound ones must give the declarations and calls that the host check
 * relies on.
 */
import { readKotlin } from './kotlinSource';

describe('readKotlin', () => {
  it.each([
    ['an unclosed call', 'class A {\n  fun f() {\n    val x = listOf(1, 2\n  }\n}\n', 'MISSING', 3],
    ['a dangling operator', 'class A {\n  fun f() = 1 +\n}\n', 'ERROR', 2],
    ['a function without a name', 'class A {\n  fun (x: Int) {}\n}\n', 'ERROR', 2],
    ['an unclosed string', 'val a = 1\nval b = "x\nval c = 2\n', 'ERROR', 2],
  ])('reports %s over its line', async (_, text, kind, line) => {
    const { problems } = await readKotlin(text);
    // Error recovery may widen the unparsed span; it must still cover the faulty line.
    expect(problems.some((p) => p.kind === kind && p.line <= line && line <= p.endLine)).toBe(true);
  });

  it('reads the declarations of an Expo module and no problem', async () => {
    // The three AsyncFunction calls differ in shape: type argument and lambda, infix Coroutine,
    // and a chained runOnQueue. Each must be found once.
    const source = await readKotlin(
      [
        'package a.b',
        'class Args : Record { @Field val p: String = "" }',
        'class M : expo.modules.kotlin.modules.Module() {',
        '  override fun definition() = ModuleDefinition {',
        '    Name("a.b/c")',
        '    AsyncFunction<String>("one") { "x" }',
        '    AsyncFunction("two") Coroutine { args: Args -> args.p }',
        '    AsyncFunction<Boolean>("three") { true }.runOnQueue(Queues.MAIN)',
        '  }',
        '}',
      ].join('\n'),
    );
    expect(source.problems).toEqual([]);
    expect(source.packageName).toBe('a.b');
    // A qualified supertype is reduced to its last name, here Module.
    expect(source.classes).toEqual([
      { name: 'Args', supertypes: ['Record'] },
      { name: 'M', supertypes: ['Module'] },
    ]);
    // Calls keep their order in the source, so the lists below are compared in order.
    const strings = (callee: string) =>
      source.calls.filter((c) => c.callee === callee).map((c) => c.firstString);
    expect(strings('Name')).toEqual(['a.b/c']);
    expect(strings('AsyncFunction')).toEqual(['one', 'two', 'three']);
  });

  it('gives no fixed name for a template', async () => {
    const { calls } = await readKotlin('fun f() = M {\n  AsyncFunction("four$x") { 1 }\n}\n');
    // A call that was not found would give undefined, which toBeNull refuses, so this also proves
    // the call was seen.
    expect(calls.find((c) => c.callee === 'AsyncFunction')?.firstString).toBeNull();
  });
});

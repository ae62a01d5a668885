import { failureFocus, type FormFailure } from './failureFocus';

type F = 'name' | 'email' | 'password';
const ORDER: readonly F[] = ['name', 'email', 'password'];
const none: FormFailure<F> = { fieldErrors: {}, error: null };
const refused = new Error('Periksa kembali isian Anda.');

describe('failureFocus', () => {
  it.each<[string, FormFailure<F>, FormFailure<F>, ReturnType<typeof failureFocus<F>>]>([
    [
      'the first refused field in display order, not in the order of the checks',
      none,
      { fieldErrors: { password: 'x', email: 'y' }, error: null },
      { kind: 'field', field: 'email' },
    ],
    [
      'the same refusals again after another submission',
      { fieldErrors: { email: 'y' }, error: null },
      { fieldErrors: { email: 'y' }, error: null },
      { kind: 'field', field: 'email' },
    ],
    [
      'the error block for a new failure',
      none,
      { fieldErrors: {}, error: refused },
      { kind: 'formError' },
    ],
    [
      'the error block for a failure after an earlier one',
      { fieldErrors: {}, error: new Error('lama') },
      { fieldErrors: {}, error: refused },
      { kind: 'formError' },
    ],
    [
      'nothing when a submission clears the checks',
      { fieldErrors: { name: 'x' }, error: null },
      none,
      null,
    ],
    [
      'nothing for a field that is not on show',
      none,
      { fieldErrors: { other: 'x' } as FormFailure<F>['fieldErrors'], error: null },
      null,
    ],
  ])('moves to %s', (_case, before, after, expected) => {
    expect(failureFocus(ORDER, before, after)).toEqual(expected);
  });

  it('stays put while neither the checks nor the failure changed', () => {
    const shown: FormFailure<F> = { fieldErrors: { name: 'x' }, error: refused };
    expect(failureFocus(ORDER, shown, { ...shown })).toBeNull();
  });
});

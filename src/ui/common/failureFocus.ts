// Where focus goes after a submission fails, so a screen reader hears why: the first field
// (in the order they show) that the new checks refuse, else the form's error block when a new
// failure arrived. Nothing moves while neither changed, so typing is never interrupted.

export interface FormFailure<F extends string> {
  /** A new object at every submission that checked the fields. */
  readonly fieldErrors: Readonly<Partial<Record<F, string>>>;
  readonly error: unknown;
}

export type FailureFocus<F extends string> =
  { readonly kind: 'field'; readonly field: F } | { readonly kind: 'formError' } | null;

export function failureFocus<F extends string>(
  order: readonly F[],
  before: FormFailure<F>,
  after: FormFailure<F>,
): FailureFocus<F> {
  if (after.fieldErrors !== before.fieldErrors) {
    const field = order.find((key) => !!after.fieldErrors[key]);
    if (field !== undefined) return { kind: 'field', field };
  }
  if (after.error != null && after.error !== before.error) return { kind: 'formError' };
  return null;
}

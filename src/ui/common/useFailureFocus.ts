import { useEffect, useMemo, useRef } from 'react';
import type { HostInstance } from 'react-native';

import { failureFocus, type FormFailure } from './failureFocus';
import { focusElement, focusInput, type FocusableInput } from './readerFocus';

const NO_FIELD_ERRORS = Object.freeze({});
const NO_FIELDS: readonly never[] = [];

export interface FailureFocusRefs<F extends string> {
  /** The `focusRef` of the field `key`. */
  field(key: F): (input: FocusableInput | null) => void;
  /** The `focusRef` of the form's `FormError`. */
  formError(element: HostInstance | null): void;
}

/**
 * Moves focus after a failed submission to the first field in error (by `order`), or to the
 * form's error block; hand the returned refs to the fields and the `FormError`.
 */
export function useFailureFocus<F extends string>({
  order = NO_FIELDS,
  fieldErrors = NO_FIELD_ERRORS,
  error,
}: {
  order?: readonly F[];
  fieldErrors?: FormFailure<F>['fieldErrors'];
  error: unknown;
}): FailureFocusRefs<F> {
  const inputs = useRef(new Map<F, FocusableInput>());
  const errorBlock = useRef<HostInstance | null>(null);
  const last = useRef<FormFailure<F>>({ fieldErrors, error });

  const refs = useMemo(() => {
    const callbacks = new Map<F, (input: FocusableInput | null) => void>();
    return {
      field(key: F) {
        let callback = callbacks.get(key);
        if (!callback) {
          callback = (input) => {
            if (input) inputs.current.set(key, input);
            else inputs.current.delete(key);
          };
          callbacks.set(key, callback);
        }
        return callback;
      },
      formError(element: HostInstance | null) {
        errorBlock.current = element;
      },
    };
  }, []);

  useEffect(() => {
    // Runs again when only `order` changed, and then finds nothing new to move to.
    const target = failureFocus(order, last.current, { fieldErrors, error });
    last.current = { fieldErrors, error };
    if (target?.kind === 'field') focusInput(inputs.current.get(target.field));
    else if (target?.kind === 'formError') focusElement(errorBlock.current);
  }, [order, fieldErrors, error]);

  return refs;
}

const ONE_FIELD: readonly 'value'[] = ['value'];

/**
 * The same for a form of one checked field whose message clears as the member types: focus
 * moves to it whenever a message comes.
 */
export function useOneFieldFailureFocus(message: string | null): FailureFocusRefs<'value'> {
  const fieldErrors = useMemo(
    () => (message === null ? NO_FIELD_ERRORS : { value: message }),
    [message],
  );
  return useFailureFocus({ order: ONE_FIELD, fieldErrors, error: null });
}

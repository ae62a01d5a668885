import { failureMessage } from '../../core/api/ApiException';

import { notice } from './notice';

export interface ActionOptions {
  /** Shown with `notice` after a success. */
  success?: string;
  /** Whether the screen that started the operation is still shown; nothing is said otherwise. */
  isShown?: () => boolean;
}

/**
 * Runs an operation and reports its outcome as a notice: the success text, or the failure's
 * message. A failure is never passed on; the result tells the caller whether it succeeded.
 */
export async function action(
  operation: () => unknown,
  { success, isShown = () => true }: ActionOptions = {},
): Promise<boolean> {
  try {
    await operation();
  } catch (error) {
    if (isShown()) notice(failureMessage(error));
    return false;
  }
  if (success && isShown()) notice(success);
  return true;
}

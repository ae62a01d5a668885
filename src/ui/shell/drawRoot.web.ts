// Browser: the root's first commit runs with its effects in the task that drew it, before the
// first paint. Left to React, the effects (the history, the safe area's measuring, the
// subscriptions) run in a task of their own after that paint, where the home feed's answer,
// arrived meanwhile, waits behind them.
import { flushSync } from 'react-dom';

/** Registers the root and commits its first frame, effects and all, at once. */
export function drawRoot(register: () => void): void {
  flushSync(register);
}

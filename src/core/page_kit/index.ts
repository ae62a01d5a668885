// The page kit: guarded pages, idempotent sends and polling while shown. Plain TypeScript, so
// feature repositories and screen controllers both build on it.
export { clientFence, type ClientFence } from './clientFence';
export { ForegroundWait, PICK_FOREGROUND_WAIT_MS, type Sleep } from './foregroundWait';
export {
  GuardedPage,
  type Fence,
  type PageApi,
  type PageDeps,
  type PageLock,
  type PageSession,
  type WipeCause,
} from './GuardedPage';
export {
  canonicalJson,
  IdempotentSend,
  UnconfirmedIntentError,
  type IdempotentSendOptions,
  type IntentJson,
  type KeptIntent,
  type SendOptions,
} from './IdempotentSend';
export {
  PollWhileShown,
  type PollOptions,
  type PollState,
  type PollTimers,
} from './PollWhileShown';

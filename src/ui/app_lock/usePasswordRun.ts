// The password pages of the lock run one operation at a time: busy while it runs, its failure
// kept for the form error block, and the typed password emptied when it ends (if still shown)
// and whenever the app leaves the foreground.
import { useRef, useState } from 'react';

import { useLifecycleListener } from '../shell/appLifecycle';
import { useShownRef } from '../common/useShownRef';

export function usePasswordRun() {
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [failure, setFailure] = useState<unknown>(null);
  const shown = useShownRef();
  const running = useRef(false);
  useLifecycleListener((state) => {
    if (state !== 'resumed') setPassword('');
  });

  const run = async (operation: () => Promise<unknown>): Promise<void> => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setFailure(null);
    try {
      await operation();
    } catch (error) {
      if (shown.current) setFailure(error);
    } finally {
      running.current = false;
      if (shown.current) {
        setPassword('');
        setBusy(false);
      }
    }
  };

  return { password, setPassword, busy, failure, run };
}

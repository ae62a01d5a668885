/** Runs `run` once: when `pending` settles, either way, or after `ms`, whichever comes first. */
export function afterSettling(pending: Promise<unknown>, ms: number, run: () => void): void {
  let ran = false;
  const once = () => {
    if (ran) return;
    ran = true;
    clearTimeout(deadline);
    run();
  };
  const deadline = setTimeout(once, ms);
  void pending.then(once, once);
}

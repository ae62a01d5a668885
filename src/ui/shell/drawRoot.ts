/** Registers the root; on a device React draws it as it schedules it. */
export function drawRoot(register: () => void): void {
  register();
}

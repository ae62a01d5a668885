// The link between a host that shows one item inside itself (the staff screen) and the item on
// show (the post editor). The host asks `canLeave` before it switches away, and does not close
// the item on a lifecycle change while `pickerOpen` says the system file picker has the screen.

export type LeaveGuard = () => Promise<boolean | void> | boolean | void;

export class InlineContentController {
  pickerOpen = false;
  private screen: object | null = null;
  private leaveGuard: LeaveGuard | null = null;

  get registered(): object | null {
    return this.screen;
  }

  /** The last registration wins; `pickerOpen` stays as it was. */
  register(screen: object, leaveGuard: LeaveGuard | null): void {
    this.screen = screen;
    this.leaveGuard = leaveGuard;
  }

  /** Only the registered screen can end its registration, so a late close leaves a newer one. */
  unregister(screen: object): void {
    if (this.screen !== screen) return;
    this.screen = null;
    this.leaveGuard = null;
    this.pickerOpen = false;
  }

  /** The guard's answer; true with no guard, or when it answers nothing. */
  async canLeave(): Promise<boolean> {
    const guard = this.leaveGuard;
    if (guard === null) return true;
    const answer = await guard();
    return answer !== false;
  }
}

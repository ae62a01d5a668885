// Scriptable outside links for tests: records every address and answers as told.
import type { OutsideLinks } from './links.port';

export class FakeOutsideLinks implements OutsideLinks {
  /** true: opened; false: not opened; an error: the launcher failed. */
  answer: boolean | Error = true;
  readonly opened: string[] = [];

  async open(address: string): Promise<boolean> {
    this.opened.push(address);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}

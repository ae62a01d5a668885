/** One notice of the server about a preview; shown as plain text only. */
export class ProfileImportWarning {
  readonly message: string;

  constructor(message: string) {
    this.message = message;
    Object.freeze(this);
  }
}

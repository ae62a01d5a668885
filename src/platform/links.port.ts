// Outside links: a web page handed to the browser, never shown in a view inside the app.

export interface OutsideLinks {
  /**
   * Hands the address to an outside application. True when the platform took it; false (or a
   * failure) when it was not opened.
   */
  open(address: string): Promise<boolean>;
}

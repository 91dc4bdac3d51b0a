export interface BrowserPort {
  /** Opens the address in the in-app browser view; true when it could be opened. */
  open(url: string): Promise<boolean>;
}

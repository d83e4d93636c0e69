/** What both launchers (phones, web) share: the address check and its error. */

/** An absolute address: a scheme, a colon, and no blanks. */
const ABSOLUTE_ADDRESS = /^[a-z][a-z0-9+.-]*:\S+$/i;

export class LaunchError extends Error {
  constructor(readonly address: string) {
    super('Could not launch ' + address);
    this.name = 'LaunchError';
  }
}

/** Fails with a `LaunchError` unless `address` is absolute. */
export function requireAbsoluteAddress(address: string): void {
  if (!ABSOLUTE_ADDRESS.test(address)) throw new LaunchError(address);
}

/**
 * Thrown by a facility asked to do something this platform cannot do. Each such facility
 * also offers a capability check beside the action, so callers can ask first.
 */
export class NotAvailableError extends Error {
  constructor(what: string) {
    super(`${what} is not available on this platform.`);
    this.name = "NotAvailableError";
  }
}

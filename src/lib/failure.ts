/**
 * Where a caught failure goes when nobody above can handle it: the developer log and crash
 * reporting, with `where` naming the place it happened ("Media button", "Notification
 * update"). The composition root builds the one reporter and hands it down.
 */
export type ReportFailure = (error: unknown, where: string) => void;

/** A failure's text for a log line: its message for an Error, the value otherwise. */
export function describeError(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A value as an argument error quotes it: text in quotes, an Error by its message. */
export function describeValue(value: unknown): string {
  if (value instanceof Error) return value.message;
  return typeof value === "string" ? JSON.stringify(value) : String(value);
}

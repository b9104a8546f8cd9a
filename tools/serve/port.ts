/** A command-line mistake, reported as its message alone (no stack trace). */
export class UsageError extends Error {
  override name = "UsageError";
}

/**
 * The port named by `--port N` or `--port=N` among the command-line arguments, or `fallback`
 * when there is none. 0 asks the system for any free port.
 */
export function portFromArgs(args: readonly string[], fallback: number): number {
  let text: string | undefined;
  for (let i = 0; i < args.length; i++) {
    const arg = args[i] ?? "";
    if (arg === "--port") {
      text = args[i + 1];
      if (text === undefined || text.startsWith("--")) {
        throw new UsageError("--port needs a value: a port number from 0 to 65535.");
      }
      i++;
    } else if (arg.startsWith("--port=")) {
      text = arg.slice("--port=".length);
    }
  }
  if (text === undefined) return fallback;
  if (!/^\d{1,5}$/.test(text) || Number(text) > 65535) {
    throw new UsageError(`--port '${text}' is not a port number from 0 to 65535.`);
  }
  return Number(text);
}

/** What to tell the user when the server cannot listen on `port`. */
export function listenFailureMessage(error: unknown, port: number): string {
  const code = (error as NodeJS.ErrnoException | undefined)?.code;
  if (code === "EADDRINUSE") return `Port ${port} is already in use; pick another with --port.`;
  if (code === "EACCES") return `Port ${port} needs more privileges; pick one above 1023.`;
  return `Cannot listen on port ${port}: ${error instanceof Error ? error.message : String(error)}`;
}

import { devLog } from "../../lib/log.ts";

/** Receives every uncaught error; nobody waits for it. */
export type CaptureError = (error: unknown) => void;

/**
 * The global half of the guarded zone: every error that nothing caught, thrown synchronously
 * ("error") or left in a rejected promise ("unhandledrejection"), goes to `capture`, and the
 * app carries on. Rendering errors are caught earlier by the zone's error boundary. The
 * browser still logs the error to its console for developers. Returns the undo.
 */
export function installGuardedZone(target: EventTarget, capture: CaptureError): () => void {
  const report = (error: unknown) => {
    try {
      capture(error);
    } catch (failure) {
      // Crash reporting itself failed: there is nowhere else to send it.
      devLog(`Crash capture failed: ${String(failure)}`);
    }
  };
  const onError = (event: Event) => {
    const { error, message } = event as ErrorEvent;
    // Scripts of another origin surface as a bare "Script error." with no error object.
    report(error ?? new Error(message || "Uncaught error without details"));
  };
  const onRejection = (event: Event) => {
    report((event as PromiseRejectionEvent).reason);
  };
  target.addEventListener("error", onError);
  target.addEventListener("unhandledrejection", onRejection);
  return () => {
    target.removeEventListener("error", onError);
    target.removeEventListener("unhandledrejection", onRejection);
  };
}

import { useCallback, useEffect, useState } from "react";
import type { Clock } from "../lib/clock.ts";

/** A short message at the bottom of a page, shown for a fixed time. */
export interface TimedMessage<T> {
  readonly value: T;
  /** Tells two messages with equal values apart, so the later one gets its full time. */
  readonly serial: number;
}

/**
 * The page's current short message, hidden by `clock` after `durationMs`; a new message
 * replaces the one shown and starts its time again.
 */
export function useTimedMessage<T>(
  clock: Clock,
  durationMs: number,
): {
  readonly message: TimedMessage<T> | null;
  show(value: T): void;
  hide(): void;
} {
  const [message, setMessage] = useState<TimedMessage<T> | null>(null);
  const show = useCallback(
    (value: T) => setMessage((last) => ({ value, serial: (last?.serial ?? 0) + 1 })),
    [],
  );
  const hide = useCallback(() => setMessage(null), []);
  useEffect(() => {
    if (!message) return;
    return clock.setTimeout(() => setMessage(null), durationMs);
  }, [message, clock, durationMs]);
  return { message, show, hide };
}

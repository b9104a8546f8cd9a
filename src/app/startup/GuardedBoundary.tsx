import { Component, type ErrorInfo, Fragment, type ReactNode, Suspense } from "react";
import type { Clock } from "../../lib/clock.ts";
import { onDemand } from "../../lib/on-demand.tsx";
import type { CaptureError } from "./guarded-zone.ts";

// Drawn only after repeated failures, so the start page's script does not carry it.
const TryAgain = onDemand(() => import("./TryAgain.tsx").then((m) => m.TryAgain));

/** Failures closer together than this count as one run of failures. */
export const FAILURE_RUN_WINDOW_MS = 10_000;
/** Failures in one run that are recovered from silently; the next one asks the user. */
export const SILENT_RECOVERIES = 3;

export interface GuardedBoundaryProps {
  /** Receives every error thrown while rendering (or in an effect) below the boundary. */
  onError: CaptureError;
  /** Tells the failures of one run apart: the platform's clock. */
  clock: Clock;
  children: ReactNode;
}

interface GuardedBoundaryState {
  failed: boolean;
  /** Changes on each recovery, so the subtree is built afresh. */
  generation: number;
  /** Failures in the current run, and when the last one happened. */
  runLength: number;
  lastFailureAt: number;
}

/**
 * The rendering half of the guarded zone. An error below it is captured, and the subtree is
 * built again from scratch so the app stays usable (back on its start page). When the subtree
 * keeps failing as soon as it is rebuilt, the boundary stops retrying on its own and offers
 * "Try again" instead of looping.
 */
export class GuardedBoundary extends Component<GuardedBoundaryProps, GuardedBoundaryState> {
  override state: GuardedBoundaryState = {
    failed: false,
    generation: 0,
    runLength: 0,
    lastFailureAt: Number.NEGATIVE_INFINITY,
  };

  static getDerivedStateFromError(): Partial<GuardedBoundaryState> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    this.props.onError(error);
    const now = this.props.clock.now();
    this.setState((state) => {
      const inRun = now - state.lastFailureAt < FAILURE_RUN_WINDOW_MS;
      const runLength = inRun ? state.runLength + 1 : 1;
      const recover = runLength <= SILENT_RECOVERIES;
      return {
        failed: !recover,
        generation: recover ? state.generation + 1 : state.generation,
        runLength,
        lastFailureAt: now,
      };
    });
  }

  private readonly tryAgain = () => {
    this.setState((state) => ({ failed: false, generation: state.generation + 1, runLength: 0 }));
  };

  override render(): ReactNode {
    if (!this.state.failed) {
      return <Fragment key={this.state.generation}>{this.props.children}</Fragment>;
    }
    // Between the failure and the rebuild nothing is drawn; after too many failures in a row
    // the user decides when to rebuild.
    if (this.state.runLength <= SILENT_RECOVERIES) return null;
    return (
      <Suspense fallback={null}>
        <TryAgain onTryAgain={this.tryAgain} />
      </Suspense>
    );
  }
}

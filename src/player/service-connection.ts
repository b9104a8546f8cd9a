import type { AppLifecycle } from "../platform/lifecycle/types.ts";
import type { MediaServiceClient } from "../platform/media-service/types.ts";

/** One holder's claim on the connection. */
export interface ConnectionHold {
  /** Settles once connected (at once when the app is in the background: it connects on resume). */
  readonly ready: Promise<void>;
  /** Gives the claim up; the last one to go disconnects. */
  release(): void;
}

/**
 * The app's one connection to the media service, shared by whoever needs it (each player
 * page, the now-playing bar while music plays): connected while at least one holds it and the
 * app is in front, disconnected when the app is paused or the last holder lets go. A failed
 * connect is reported and tried again on the next resume or hold.
 */
export class ServiceConnection {
  private readonly client: Pick<MediaServiceClient, "connect" | "disconnect">;
  private readonly lifecycle: Pick<AppLifecycle, "state" | "onChange">;
  private readonly reportFailure: (error: unknown, where: string) => void;
  private holders = 0;
  private stopListening: (() => void) | null = null;
  private connecting: Promise<void> | null = null;

  constructor(
    client: Pick<MediaServiceClient, "connect" | "disconnect">,
    lifecycle: Pick<AppLifecycle, "state" | "onChange">,
    reportFailure: (error: unknown, where: string) => void,
  ) {
    this.client = client;
    this.lifecycle = lifecycle;
    this.reportFailure = reportFailure;
  }

  get held(): boolean {
    return this.holders > 0;
  }

  hold(): ConnectionHold {
    this.holders += 1;
    if (this.holders === 1) {
      this.stopListening = this.lifecycle.onChange((state) => {
        if (state === "resumed") this.connect();
        else this.disconnect();
      });
    }
    const ready = this.lifecycle.state === "resumed" ? this.connect() : Promise.resolve();
    let released = false;
    return {
      ready,
      release: () => {
        if (released) return;
        released = true;
        this.holders -= 1;
        if (this.holders > 0) return;
        this.stopListening?.();
        this.stopListening = null;
        this.disconnect();
      },
    };
  }

  private connect(): Promise<void> {
    this.connecting ??= this.client.connect().catch((error: unknown) => {
      this.connecting = null;
      this.reportFailure(error, "Media service connection");
    });
    return this.connecting;
  }

  private disconnect(): void {
    this.connecting = null;
    this.client.disconnect();
  }
}

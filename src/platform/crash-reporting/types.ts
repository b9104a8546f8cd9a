/** One step of the trail that leads up to an error (a navigation, for instance). */
export interface Breadcrumb {
  category: string;
  message: string;
  data?: Record<string, unknown>;
}

/** The part of a crash-report event that a before-send hook reads and changes. */
export interface CrashEvent {
  tags?: { [key: string]: unknown };
}

/**
 * Sees every event just before it is sent, with the hint it was captured with (the text given
 * to `captureException`, or undefined), and returns the event to send. It cannot drop events.
 */
export type BeforeSend = <E extends CrashEvent>(event: E, hint: unknown) => E;

export interface CrashReportingSettings {
  /** The connection string naming the project and the address events are posted to. */
  dsn: string;
  /** The release every event is filed under. */
  release: string;
  beforeSend: BeforeSend;
}

/** The crash-reporting client. */
export interface CrashReporting {
  /**
   * Starts the client; resolves when it is ready to send. Captures made before this are kept
   * and sent once it is ready. Call it once.
   */
  init(options: CrashReportingSettings): Promise<void>;
  /** The user every later event is filed under. */
  setUser(id: string): void;
  /** Tags every later event carries. */
  setTags(tags: Record<string, string>): void;
  /**
   * Sends the error with its stack trace. Nobody waits for the sending. `hint`, a short text
   * saying what the app was doing, reaches the before-send hook as the event's hint.
   */
  captureException(error: unknown, hint?: string): void;
  /** Adds a step to the trail that later events carry. */
  addBreadcrumb(breadcrumb: Breadcrumb): void;
}

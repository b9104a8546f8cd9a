/** The methods of the analytics channel "flurry" and the argument each takes. */
export interface FlurryMethods {
  /** Hands the app's analytics user id to the native analytics side. */
  userId: { readonly userId: string };
}

export type FlurryMethod = keyof FlurryMethods;

/**
 * The platform channel "flurry" to the native analytics side. Its answers carry nothing the app
 * uses: a call resolves once the other side has taken it and rejects when it failed.
 */
export interface AnalyticsChannel {
  /** The channel's name: "flurry". */
  readonly name: "flurry";
  invokeMethod<M extends FlurryMethod>(method: M, args: FlurryMethods[M]): Promise<void>;
}

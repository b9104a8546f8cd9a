/** The messages between the page and the ID3 worker. */
export interface ExtractRequest {
  readonly id: number;
  /** The whole audio file; its buffer is transferred. */
  readonly bytes: Uint8Array;
}

export type ExtractReply =
  | { readonly id: number; readonly ok: true; readonly picture: Uint8Array | null }
  | { readonly id: number; readonly ok: false; readonly message: string };

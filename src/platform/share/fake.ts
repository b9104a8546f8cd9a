import type { ShareFacility, ShareFileRequest, ShareOutcome } from "./types.ts";

export interface SharedFile {
  readonly request: ShareFileRequest;
  /** The bytes the file was made of. */
  readonly bytes: Uint8Array;
}

export interface FakeShare extends ShareFacility {
  /** Every file handed over, in order. */
  readonly shared: SharedFile[];
  /** What `shareFile` answers; tests may make it fail. */
  answer: (request: ShareFileRequest) => Promise<ShareOutcome>;
  /** The bytes of a file given by address; fails unless a test sets it. */
  read: (url: string) => Promise<Uint8Array>;
}

/** A share sheet that records each file and answers "shared". */
export function createFakeShare(): FakeShare {
  const fake: FakeShare = {
    shared: [],
    answer: async () => "shared",
    read: async (url) => {
      throw new Error(`Cannot read '${url}'.`);
    },
    canShareFiles: async () => true,
    async shareFile(request) {
      const bytes =
        "bytes" in request.content ? request.content.bytes : await fake.read(request.content.url);
      fake.shared.push({ request, bytes: bytes.slice() });
      return fake.answer(request);
    },
  };
  return fake;
}

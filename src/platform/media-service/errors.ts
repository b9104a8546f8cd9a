/** A command sent while the user interface is not connected to the media service. */
export class MediaServiceNotConnectedError extends Error {
  constructor(what: string) {
    super(
      `Cannot send '${what}': the user interface is not connected to the media service. ` +
        "Call connect() first.",
    );
    this.name = "MediaServiceNotConnectedError";
  }
}

import type { TrackInfo } from "../../definition/types.ts";
import { ASSET_URI_PREFIX } from "../../lib/asset-uri.ts";
import type { ReportFailure } from "../../lib/failure.ts";
import { devLog } from "../../lib/log.ts";
import type { PackagedAssets } from "../../platform/packaged-assets/types.ts";
import { FILE_URI_PREFIX, type TemporaryDirectory } from "../../platform/temp-directory/types.ts";
import type { PlaybackClient } from "../task/boundary.ts";
import type { PictureExtractor } from "./picture-extractor.ts";
import { pictureFileName } from "./picture-file-name.ts";

export interface ArtworkLoaderDependencies {
  readonly client: Pick<PlaybackClient, "currentItem" | "customAction">;
  readonly assets: PackagedAssets;
  readonly extractor: PictureExtractor;
  readonly directory: TemporaryDirectory;
  readonly reportFailure: ReportFailure;
}

/**
 * Reads the current item's cover picture from its file's ID3v2 tag and hands it, as a file
 * in the temporary directory, to the playback task for the media notification. Holds no
 * state of its own.
 */
export class ArtworkLoader {
  private readonly deps: ArtworkLoaderDependencies;

  constructor(deps: ArtworkLoaderDependencies) {
    this.deps = deps;
  }

  /** The current item's picture, or null when it has none or it cannot be read. */
  async loadPicture(): Promise<Uint8Array | null> {
    const item = this.deps.client.currentItem;
    if (!item) return null;
    const path = item.id.replaceAll(ASSET_URI_PREFIX, "");
    let bytes: Uint8Array;
    try {
      bytes = await this.deps.assets.read(path);
    } catch (error) {
      this.deps.reportFailure(error, "Cover picture read");
      return null;
    }
    return (await this.extractPicture(bytes))?.picture ?? null;
  }

  /**
   * The picture of a whole audio file's bytes, parsed on the worker; null when it has none.
   * Never fails: a file the parser cannot read, or a worker that fails, has no picture.
   */
  async extractPicture(bytes: Uint8Array): Promise<TrackInfo | null> {
    try {
      const picture = await this.deps.extractor.extract(bytes);
      return picture ? { title: null, artist: null, picture } : null;
    } catch {
      return null;
    }
  }

  /**
   * Writes the picture to the temporary directory and, once written, sends the file's URI to
   * the task. Resolves when the write has started; a failed write sends nothing.
   */
  async publishPicture(picture: Uint8Array, title: string): Promise<void> {
    let directory: string;
    try {
      directory = await this.deps.directory.path();
    } catch (error) {
      this.deps.reportFailure(error, "Cover picture file");
      return;
    }
    const path = `${directory}/${pictureFileName(title)}`;
    let writing: Promise<void>;
    try {
      writing = this.deps.directory.writeFile(path, picture);
    } catch (error) {
      writing = Promise.reject(error);
    }
    writing.then(
      () => {
        devLog(`PTH: ${path}`);
        this.deps.client
          .customAction({ name: "loadBackgroundImage", uri: FILE_URI_PREFIX + path })
          .catch((error: unknown) => this.deps.reportFailure(error, "Notification cover"));
      },
      (error: unknown) => this.deps.reportFailure(error, "Cover picture file"),
    );
  }
}

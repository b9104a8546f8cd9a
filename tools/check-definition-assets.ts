/**
 * Where the definition checker looks for packaged assets: a definition path
 * "downloaded_assets/x" is the file public/downloaded_assets/x. A path that would lead
 * outside the assets folder (absolute, or climbing out with "..") counts as missing; it is
 * never looked up.
 */
import { statSync } from "node:fs";
import path from "node:path";

export function publicAssetExists(publicDir: string): (assetPath: string) => boolean {
  const assetsDir = path.resolve(publicDir, "downloaded_assets");
  return (assetPath) => {
    if (path.isAbsolute(assetPath)) return false;
    const file = path.resolve(publicDir, assetPath);
    if (!file.startsWith(assetsDir + path.sep)) return false;
    try {
      return statSync(file).isFile();
    } catch {
      return false;
    }
  };
}

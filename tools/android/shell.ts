/**
 * What the Android shell takes from the app definition: the package id, the launcher name,
 * the version and the AdMob application id. One place, read by the Capacitor configuration
 * writer, the project patcher and the project check.
 */

/** The fields of the definition data file the shell reads. */
export interface ShellSource {
  readonly displayName: string;
  readonly applicationId: string;
  readonly versionName: string;
  readonly versionCode: number;
  /** "ca-app-pub-<16 digits>~<10 digits>"; absent from definitions that predate it. */
  readonly adMobApplicationId?: string;
}

export interface AndroidShell {
  readonly appId: string;
  /** The launcher name: the definition keeps it in double quotes, the launcher shows it bare. */
  readonly appName: string;
  readonly versionName: string;
  readonly versionCode: number;
  readonly adMobApplicationId: string;
  /** Set when the AdMob id is the SDK's sample id, which serves test ads only. */
  readonly adMobWarning: string | null;
}

/**
 * Google's published sample AdMob application id. The Mobile Ads SDK stops the app at start
 * when the manifest has no application id at all, so a definition without one still gets a
 * runnable build, with test ads, and the tools say so.
 */
export const SAMPLE_ADMOB_APPLICATION_ID = "ca-app-pub-3940256099942544~3347511713";

const ADMOB_APPLICATION_ID = /^ca-app-pub-\d{16}~\d{10}$/;

/**
 * The shell's values. The AdMob application id comes from the definition, else from
 * `ADMOB_APPLICATION_ID` in the environment, else the sample id (with a warning).
 */
export function androidShell(
  source: ShellSource,
  env: Readonly<Record<string, string | undefined>> = {},
): AndroidShell {
  const given = source.adMobApplicationId ?? env.ADMOB_APPLICATION_ID;
  if (given !== undefined && !ADMOB_APPLICATION_ID.test(given)) {
    throw new Error(
      `AdMob application id "${given}" is not of the form ca-app-pub-<16 digits>~<10 digits>`,
    );
  }
  return {
    appId: source.applicationId,
    appName: source.displayName.replaceAll('"', ""),
    versionName: source.versionName,
    versionCode: source.versionCode,
    adMobApplicationId: given ?? SAMPLE_ADMOB_APPLICATION_ID,
    adMobWarning:
      given === undefined
        ? `The app definition has no AdMob application id and ADMOB_APPLICATION_ID is not set: ` +
          `the manifest gets Google's sample id ${SAMPLE_ADMOB_APPLICATION_ID}, which serves test ads only.`
        : null,
  };
}

/** The Capacitor configuration of the shell (written to capacitor.config.json). */
export function capacitorConfig(shell: AndroidShell) {
  return {
    appId: shell.appId,
    appName: shell.appName,
    webDir: "dist",
    android: {
      allowMixedContent: false,
    },
  };
}

import type { AppDefinition } from "../../definition/types.ts";

/**
 * The release every crash report is filed under:
 * applicationId + "+" + versionName + "+" + versionCode + "@" + builderVersion.
 */
export function releaseText(definition: AppDefinition): string {
  const { applicationId, versionName, versionCode, builderVersion } = definition;
  return `${applicationId}+${versionName}+${versionCode.toFixed(0)}@${builderVersion}`;
}

/** The tags every crash report carries, naming the app and the builder that made it. */
export function scopeTags(definition: AppDefinition): Record<string, string> {
  return {
    builderVersion: definition.builderVersion,
    appId: definition.applicationId,
    appVersion: definition.versionName,
    versionCode: definition.versionCode.toFixed(0),
  };
}

import type { CapacitorConfig } from "@capacitor/cli";
import definition from "./src/definition/app-definition.json" with { type: "json" };

// The Android shell around the web build. The package id and name come from the app definition.
const config: CapacitorConfig = {
  appId: definition.applicationId,
  appName: definition.displayName.replaceAll('"', ""),
  webDir: "dist",
  android: {
    allowMixedContent: false,
  },
};

export default config;

/**
 * Whether the running build failed, for the steps that run after the bundle is written and
 * must not run after a failure. Vite still calls every plugin's last step (closeBundle) when
 * the build has failed; the service-worker generator would then write a worker that precaches
 * only what little was written, and installed apps would replace their full cache with it.
 */
import type { Plugin } from "vite";

export interface BuildOutcome {
  /**
   * True unless the current build has written its whole bundle without a failure. A failure
   * is not always reported to the plugins (one in the output's generation is not), so success
   * is what is watched for: the bundle's files all written.
   */
  readonly failed: boolean;
  /** The plugin that watches the build; list it before the plugins that ask. */
  readonly plugin: Plugin;
}

export function buildOutcome(): BuildOutcome {
  let failed = false;
  let written = false;
  return {
    get failed() {
      return failed || !written;
    },
    plugin: {
      name: "build-outcome",
      apply: "build",
      enforce: "pre",
      buildStart() {
        failed = false;
        written = false;
      },
      buildEnd(error) {
        if (error) failed = true;
      },
      renderError() {
        failed = true;
      },
      writeBundle() {
        written = true;
      },
    },
  };
}

type CloseBundle = NonNullable<Plugin["closeBundle"]>;

/** The given plugins with their closeBundle step skipped after a failed build. */
export function onlyAfterSuccess(outcome: BuildOutcome, plugins: readonly Plugin[]): Plugin[] {
  return plugins.map((plugin) => {
    const step = plugin.closeBundle;
    if (!step) return plugin;
    const handler = typeof step === "function" ? step : step.handler;
    const guarded: CloseBundle = {
      ...(typeof step === "function" ? {} : step),
      async handler(this: ThisParameterType<typeof handler>, ...args: Parameters<typeof handler>) {
        if (outcome.failed) return;
        await handler.apply(this, args);
      },
    };
    return { ...plugin, closeBundle: guarded };
  });
}

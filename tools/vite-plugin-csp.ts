/**
 * Vite plugin: puts the app's Content-Security-Policy into the built index.html as a <meta>.
 * The app loads only its own files; besides them it talks only to the crash-reporting
 * service and the ad-configuration server, whose hosts are read from the app definition at
 * build time so that a changed definition keeps working. Emotion (MUI's styling) writes
 * <style> elements at run time, hence inline styles (never inline scripts). The dev server is
 * left without a policy: its hot-reload preamble is an inline script.
 *
 * A development build may allow one loopback ad-configuration server besides (the web build's
 * developer setting "devSettings.adConfigBaseUrl" points the app at it): the build flag
 * `VITE_DEV_AD_CONFIG_ORIGIN=https://127.0.0.1:8443` adds that origin to that build's policy
 * only. A port of "*" allows any port of that host. Any other host stops the build.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import type { Plugin } from "vite";
import { isLoopbackHost } from "../src/platform/developer-settings/web.ts";

/** The build flag naming a loopback ad-configuration server the policy allows. */
export const DEV_AD_CONFIG_ORIGIN_FLAG = "VITE_DEV_AD_CONFIG_ORIGIN";

export interface ContentSecurityPolicyOptions {
  /** Definition data file, relative to the Vite root; the shipped definition by default. */
  readonly definitionFile?: string;
}

interface DefinitionHosts {
  readonly crashReportingConfig?: { readonly dsn?: string };
  readonly adServiceConfig?: { readonly baseUrl?: string };
}

/** The origins the app connects to besides its own: the crash-reporting and ad-config hosts. */
export function connectOrigins(definition: DefinitionHosts): string[] {
  const urls = [definition.crashReportingConfig?.dsn, definition.adServiceConfig?.baseUrl];
  const origins = urls.flatMap((url) => {
    if (!url) return [];
    const parsed = new URL(url);
    return [`${parsed.protocol}//${parsed.host}`];
  });
  return [...new Set(origins)];
}

/**
 * The origin the development flag names, checked: https on a loopback host, with a port
 * number or "*". Throws for anything else.
 */
export function developmentAdConfigOrigin(flag: string): string {
  const match = /^https:\/\/(localhost|\[::1\]|127(?:\.\d{1,3}){3})(?::(\d{1,5}|\*))?\/?$/.exec(
    flag.trim(),
  );
  if (!match || !isLoopbackHost(match[1] ?? "")) {
    throw new Error(
      `${DEV_AD_CONFIG_ORIGIN_FLAG} must be an https origin on a loopback host, such as https://127.0.0.1:8443 (got ${JSON.stringify(flag)}).`,
    );
  }
  return match[2] ? `https://${match[1]}:${match[2]}` : `https://${match[1]}`;
}

/** The policy text for a definition, and the extra origins a development build connects to. */
export function contentSecurityPolicy(
  definition: DefinitionHosts,
  developmentOrigins: readonly string[] = [],
): string {
  const directives: Record<string, string[]> = {
    "default-src": ["'self'"],
    "script-src": ["'self'"],
    "style-src": ["'self'", "'unsafe-inline'"],
    "img-src": ["'self'", "blob:", "data:"],
    "media-src": ["'self'", "blob:", "data:"],
    "font-src": ["'self'"],
    "connect-src": ["'self'", ...new Set([...connectOrigins(definition), ...developmentOrigins])],
    "worker-src": ["'self'"],
    "manifest-src": ["'self'"],
    "object-src": ["'none'"],
    "base-uri": ["'self'"],
    "form-action": ["'none'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(" ")}`)
    .join("; ");
}

export function contentSecurityPolicyMeta(options: ContentSecurityPolicyOptions = {}): Plugin {
  let root = process.cwd();
  let developmentOrigins: string[] = [];
  return {
    name: "content-security-policy",
    apply: "build",
    configResolved(config) {
      root = config.root;
      const flag = config.env[DEV_AD_CONFIG_ORIGIN_FLAG];
      developmentOrigins = flag ? [developmentAdConfigOrigin(String(flag))] : [];
    },
    transformIndexHtml() {
      const file = resolve(root, options.definitionFile ?? "src/definition/app-definition.json");
      const definition = JSON.parse(readFileSync(file, "utf8")) as DefinitionHosts;
      return [
        {
          tag: "meta",
          attrs: {
            "http-equiv": "Content-Security-Policy",
            content: contentSecurityPolicy(definition, developmentOrigins),
          },
          injectTo: "head-prepend",
        },
      ];
    },
  };
}

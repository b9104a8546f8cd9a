/**
 * Vite plugin: puts the app's Content-Security-Policy into the built index.html as a <meta>.
 * The app loads only its own files; besides them it talks only to the crash-reporting
 * service and the ad-configuration server, whose hosts are read from the app definition at
 * build time so that a changed definition keeps working. Emotion (MUI's styling) writes
 * <style> elements at run time, hence inline styles (never inline scripts). The dev server is
 * left without a policy: its hot-reload preamble is an inline script.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import type { Plugin } from "vite";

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

/** The policy text for a definition. */
export function contentSecurityPolicy(definition: DefinitionHosts): string {
  const directives: Record<string, string[]> = {
    "default-src": ["'self'"],
    "script-src": ["'self'"],
    "style-src": ["'self'", "'unsafe-inline'"],
    "img-src": ["'self'", "blob:", "data:"],
    "media-src": ["'self'", "blob:", "data:"],
    "font-src": ["'self'"],
    "connect-src": ["'self'", ...connectOrigins(definition)],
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
  return {
    name: "content-security-policy",
    apply: "build",
    configResolved(config) {
      root = config.root;
    },
    transformIndexHtml() {
      const file = resolve(root, options.definitionFile ?? "src/definition/app-definition.json");
      const definition = JSON.parse(readFileSync(file, "utf8")) as DefinitionHosts;
      return [
        {
          tag: "meta",
          attrs: {
            "http-equiv": "Content-Security-Policy",
            content: contentSecurityPolicy(definition),
          },
          injectTo: "head-prepend",
        },
      ];
    },
  };
}

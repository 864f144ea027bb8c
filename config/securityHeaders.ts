import type { InlineHashes } from "./inlineStartup.ts";
import { permissionsPolicy } from "./permissionsPolicy.ts";

const noInlineParts: InlineHashes = { scripts: [], styles: [] };

/**
 * The app loads nothing but its own files, and runs no inline script or style but the
 * ones the build put in the page, each allowed by its hash. `inMeta` marks what the page's
 * own <meta> policy can carry; a browser reports the others as errors there, so only the
 * host's headers send them.
 */
function policyDirectives(inline: InlineHashes): { directive: string; inMeta: boolean }[] {
  const allowing = (name: string, hashes: string[]) =>
    hashes.length === 0 ? [] : [{ directive: [name, "'self'", ...hashes].join(" "), inMeta: true }];
  return [
    { directive: "default-src 'self'", inMeta: true },
    ...allowing("script-src", inline.scripts),
    ...allowing("style-src", inline.styles),
    { directive: "object-src 'none'", inMeta: true },
    { directive: "base-uri 'none'", inMeta: true },
    { directive: "form-action 'none'", inMeta: true },
    { directive: "frame-ancestors 'none'", inMeta: false },
  ];
}

const joinDirectives = (directives: readonly { directive: string }[]) =>
  directives.map(({ directive }) => directive).join("; ");

export function contentSecurityPolicy(inline: InlineHashes = noInlineParts): string {
  return joinDirectives(policyDirectives(inline));
}

/** The policy in the built page itself, so it holds on a host that sends no headers. */
export function metaContentSecurityPolicy(inline: InlineHashes = noInlineParts): string {
  return joinDirectives(policyDirectives(inline).filter((d) => d.inMeta));
}

export function securityHeaders(inline: InlineHashes = noInlineParts): Record<string, string> {
  return {
    "Content-Security-Policy": contentSecurityPolicy(inline),
    "X-Frame-Options": "DENY",
    "X-Content-Type-Options": "nosniff",
    "Referrer-Policy": "no-referrer",
    "Permissions-Policy": permissionsPolicy,
    "Cross-Origin-Opener-Policy": "same-origin",
    "Cross-Origin-Resource-Policy": "same-origin",
    // This host only: deployed at a domain's root, includeSubDomains would force HTTPS on
    // the owner's other sites for two years, which is not the app's to decide.
    "Strict-Transport-Security": "max-age=63072000",
  };
}

/** The `_headers` file static hosts read: every path gets the whole set. */
export function headersFile(headers: Record<string, string> = securityHeaders()): string {
  const lines = Object.entries(headers).map(([name, value]) => `  ${name}: ${value}`);
  return `/*\n${lines.join("\n")}\n`;
}

/** The headers a `_headers` file gives every path. */
export function parseHeadersFile(file: string): Record<string, string> {
  const [path, ...lines] = file.trimEnd().split("\n");
  if (path !== "/*") throw new Error(`The headers file is not for every path: ${path}`);
  const headers: Record<string, string> = {};
  for (const line of lines) {
    const at = line.indexOf(": ");
    if (!line.startsWith("  ") || at < 0) throw new Error(`Not a header line: ${line}`);
    headers[line.slice(2, at)] = line.slice(at + 2);
  }
  return headers;
}

import { permissionsPolicy } from "./permissionsPolicy.ts";

/**
 * The app loads nothing but its own files. `inMeta` marks what the page's own
 * <meta> policy can carry; a browser reports the others as errors there, so only
 * the host's headers send them.
 */
const policyDirectives: readonly { directive: string; inMeta: boolean }[] = [
  { directive: "default-src 'self'", inMeta: true },
  { directive: "object-src 'none'", inMeta: true },
  { directive: "base-uri 'none'", inMeta: true },
  { directive: "form-action 'none'", inMeta: true },
  { directive: "frame-ancestors 'none'", inMeta: false },
];

const joinDirectives = (directives: readonly { directive: string }[]) =>
  directives.map(({ directive }) => directive).join("; ");

export const contentSecurityPolicy = joinDirectives(policyDirectives);

/** The policy in the built page itself, so it holds on a host that sends no headers. */
export const metaContentSecurityPolicy = joinDirectives(policyDirectives.filter((d) => d.inMeta));

export const securityHeaders: Record<string, string> = {
  "Content-Security-Policy": contentSecurityPolicy,
  "X-Frame-Options": "DENY",
  "X-Content-Type-Options": "nosniff",
  "Referrer-Policy": "no-referrer",
  "Permissions-Policy": permissionsPolicy,
  "Cross-Origin-Opener-Policy": "same-origin",
  "Cross-Origin-Resource-Policy": "same-origin",
  "Strict-Transport-Security": "max-age=63072000; includeSubDomains",
};

/** The `_headers` file static hosts read: every path gets the whole set. */
export function headersFile(headers: Record<string, string> = securityHeaders): string {
  const lines = Object.entries(headers).map(([name, value]) => `  ${name}: ${value}`);
  return `/*\n${lines.join("\n")}\n`;
}

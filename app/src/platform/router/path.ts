/**
 * Route paths: "/product-details" or "/product-category-details/:store_id".
 * A `:name` segment matches one path segment, which may be empty or missing,
 * so a route can be opened without its parameter and the screen then sees
 * no value for it.
 */
export interface CompiledPath {
  readonly pattern: string;
  readonly names: readonly string[];
  readonly regex: RegExp;
}

export function compilePath(pattern: string): CompiledPath {
  if (!pattern.startsWith("/")) throw new Error(`route path must start with "/": ${pattern}`);
  const names: string[] = [];
  const source = pattern
    .split("/")
    .slice(1)
    .map((segment) => {
      if (segment.startsWith(":")) {
        names.push(segment.slice(1));
        return "(?:/([^/]*))?";
      }
      return `/${segment.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}`;
    })
    .join("");
  return { pattern, names, regex: new RegExp(`^${source === "/" ? "/" : source}/?$`) };
}

/** The decoded path parameters when `pathname` matches, otherwise undefined. Empty values are left out. */
export function matchPath(compiled: CompiledPath, pathname: string): Record<string, string> | undefined {
  const m = compiled.regex.exec(pathname);
  if (!m) return undefined;
  const params: Record<string, string> = {};
  compiled.names.forEach((name, i) => {
    const raw = m[i + 1];
    if (raw !== undefined && raw !== "") params[name] = decodeSegment(raw);
  });
  return params;
}

/** A segment that is not valid percent-encoding (a typed or cut-off link) is taken as it stands. */
function decodeSegment(raw: string): string {
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

export type PathParams = Readonly<Record<string, string | number | undefined>>;

/** Fills `:name` segments from `params`; a missing value leaves the segment empty. */
export function fillPath(pattern: string, params: PathParams = {}): string {
  return pattern.replace(/:([A-Za-z0-9_]+)/g, (_, name: string) => {
    const value = params[name];
    return value === undefined ? "" : encodeURIComponent(String(value));
  });
}

/** Splits a location ("/a/b?x=1") into its path and query. Other schemes keep their whole text as path. */
export function splitLocation(location: string): { pathname: string; query: URLSearchParams } {
  const q = location.indexOf("?");
  const beforeHash = location.split("#")[0] ?? "";
  const pathname = q < 0 ? beforeHash : beforeHash.slice(0, q);
  const query = new URLSearchParams(q < 0 ? "" : location.slice(q + 1).split("#")[0]);
  return { pathname: pathname === "" ? "/" : pathname, query };
}

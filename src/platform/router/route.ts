// Routes carry their arguments as a query string. Building encodes every name and value; parsing decodes them,
// and also accepts raw addresses (push payloads, hand-written links) whose values were never encoded.

export type PageQuery = Record<string, string>;
export type QueryValue = string | number | boolean | null | undefined;

export interface ParsedRoute {
  /** The route path with a leading "/". */
  route: string;
  query: PageQuery;
}

export function normaliseRoute(path: string): string {
  return path.startsWith('/') ? path : '/' + path;
}

/** "path?name=value&...", each name and value URI-encoded; undefined and null values are left out. */
export function withQuery(path: string, params: Record<string, QueryValue> = {}): string {
  const pairs: string[] = [];
  for (const [name, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue;
    pairs.push(encodeURIComponent(name) + '=' + encodeURIComponent(String(value)));
  }
  if (!pairs.length) return path;
  return path + (path.includes('?') ? '&' : '?') + pairs.join('&');
}

// A raw value such as "100%" is not valid URI encoding: it is kept as it stands.
function decodePart(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** Everything after the first "?" is the query: a route is not a browser address, so "#" is no fragment here. */
export function parseRoute(url: string): ParsedRoute {
  const mark = url.indexOf('?');
  const path = mark < 0 ? url : url.slice(0, mark);
  const query: PageQuery = {};
  if (mark >= 0) {
    for (const pair of url.slice(mark + 1).split('&')) {
      if (!pair) continue;
      const eq = pair.indexOf('=');
      const name = decodePart(eq < 0 ? pair : pair.slice(0, eq));
      query[name] = eq < 0 ? '' : decodePart(pair.slice(eq + 1));
    }
  }
  return { route: normaliseRoute(path.trim()), query };
}

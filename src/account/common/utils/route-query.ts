/** A route name with its text parameters as query: "path?k=v&…", keys and values encoded. */
export function routeWithQuery(path: string, params: Readonly<Record<string, string | null | undefined>>): string {
  const parts = Object.entries(params).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v ?? '')}`);
  return parts.length ? `${path}?${parts.join('&')}` : path;
}

/** "k=v&…" with both sides URI-encoded; a value that is not a text goes as its JSON. */
export function encodeQueryParameters(map: Readonly<Record<string, unknown>> | ReadonlyMap<string, unknown>): string {
  const entries = map instanceof Map ? [...map.entries()] : Object.entries(map);
  return entries
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(typeof v === 'string' ? v : JSON.stringify(v))}`)
    .join('&');
}

// Lenient readers for record fields: a value of an unexpected kind reads as absent (null).

const NUMBER = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

function parseReal(text: string): number | null {
  return NUMBER.test(text) ? Number(text) : null;
}

export function readString(map: Record<string, unknown>, key: string): string | null {
  const v = map[key];
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return Number.isInteger(v) ? String(v) : String(v);
  if (typeof v === 'boolean') return v ? '1' : '0';
  return null;
}

export function readInt(map: Record<string, unknown>, key: string): number | null {
  const v = map[key];
  let n: number | null = null;
  if (typeof v === 'number') n = v;
  else if (typeof v === 'string') n = parseReal(v);
  else if (typeof v === 'boolean') n = v ? 1 : 0;
  if (n === null || !Number.isFinite(n)) return null;
  return Math.trunc(n) || 0;
}

export function readBool(map: Record<string, unknown>, key: string): boolean | null {
  const v = map[key];
  if (typeof v === 'string') return v === '1' || v === 'true' || v === 'True';
  if (typeof v === 'number') return Math.trunc(v) === 1;
  if (typeof v === 'boolean') return v;
  return null;
}

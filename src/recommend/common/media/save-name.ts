function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/**
 * The local date and time with six fraction digits ("2026-12-20 06:40:58.123456"): two saves of
 * one picture get two names.
 */
export function saveDateTimeName(epochMs: number = performance.timeOrigin + performance.now()): string {
  const whole = Math.floor(epochMs);
  const d = new Date(whole);
  const micros = Math.floor((epochMs - Math.floor(epochMs / 1000) * 1000) * 1000);
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(Math.min(999_999, micros), 6)}`
  );
}

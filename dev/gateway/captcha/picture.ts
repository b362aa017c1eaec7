import { randomInt } from 'node:crypto';

// No 0/O, 1/l/I: the stand-in is for people, not for a test of eyesight.
const ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnpqrstuvwxyz23456789';

export function randomAnswer(length = 4): string {
  let out = '';
  for (let i = 0; i < length; i++) out += ALPHABET[randomInt(ALPHABET.length)];
  return out;
}

/** An SVG picture of the characters, each turned and shifted, over a few noise lines. */
export function captchaSvg(answer: string): string {
  const w = 200;
  const h = 60;
  const parts: string[] = [];
  for (let i = 0; i < 5; i++) {
    const hue = randomInt(360);
    parts.push(
      `<line x1="${randomInt(w)}" y1="${randomInt(h)}" x2="${randomInt(w)}" y2="${randomInt(h)}" stroke="hsl(${hue},60%,55%)" stroke-width="1.5"/>`,
    );
  }
  [...answer].forEach((ch, i) => {
    const x = 28 + i * 46 + randomInt(9) - 4;
    const y = 42 + randomInt(9) - 4;
    const turn = randomInt(41) - 20;
    const hue = randomInt(360);
    const safe = ch.replace(/[<&>]/g, '');
    parts.push(
      `<text x="${x}" y="${y}" transform="rotate(${turn} ${x} ${y})" font-family="Verdana,DejaVu Sans,sans-serif" font-size="34" font-weight="700" fill="hsl(${hue},65%,35%)" text-anchor="middle">${safe}</text>`,
    );
  });
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${parts.join('')}</svg>`;
}

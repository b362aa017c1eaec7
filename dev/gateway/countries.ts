/** A country list as the gateway sends it: groups by initial letter, in letter order. */
const rows: Array<[regionCode: string, countryCode: string, countryName: string, abbreviation: string]> = [
  ['AM', '+374', 'Armenia', 'AM'],
  ['AR', '+54', 'Argentina', 'AR'],
  ['AU', '+61', 'Australia', 'AU'],
  ['AZ', '+994', 'Azerbaijan', 'AZ'],
  ['BR', '+55', 'Brazil', 'BR'],
  ['BY', '+375', 'Belarus', 'BY'],
  ['CL', '+56', 'Chile', 'CL'],
  ['CN', '+86', 'China', 'CN'],
  ['DE', '+49', 'Germany', 'DE'],
  ['EG', '+20', 'Egypt', 'EG'],
  ['ES', '+34', 'Spain', 'ES'],
  ['FR', '+33', 'France', 'FR'],
  ['GB', '+44', 'United Kingdom', 'GB'],
  ['GE', '+995', 'Georgia', 'GE'],
  ['ID', '+62', 'Indonesia', 'ID'],
  ['IN', '+91', 'India', 'IN'],
  ['IT', '+39', 'Italy', 'IT'],
  ['KG', '+996', 'Kyrgyzstan', 'KG'],
  ['KZ', '+7', 'Kazakhstan', 'KZ'],
  ['MX', '+52', 'Mexico', 'MX'],
  ['MY', '+60', 'Malaysia', 'MY'],
  ['MN', '+976', 'Mongolia', 'MN'],
  ['PE', '+51', 'Peru', 'PE'],
  ['PL', '+48', 'Poland', 'PL'],
  ['PT', '+351', 'Portugal', 'PT'],
  ['RU', '+7', 'Russia', 'RU'],
  ['SA', '+966', 'Saudi Arabia', 'SA'],
  ['TH', '+66', 'Thailand', 'TH'],
  ['TJ', '+992', 'Tajikistan', 'TJ'],
  ['TR', '+90', 'Turkey', 'TR'],
  ['UA', '+380', 'Ukraine', 'UA'],
  ['AE', '+971', 'United Arab Emirates', 'AE'],
  ['US', '+1', 'United States', 'US'],
  ['UZ', '+998', 'Uzbekistan', 'UZ'],
  ['VN', '+84', 'Vietnam', 'VN'],
];

/**
 * Groups are keyed by the first letter of the English name, not by region code: Germany (DE) is
 * under G and United Arab Emirates (AE) under U. A letter with no country, such as D, has no key
 * at all.
 */
export function countryGroups(): Record<string, Array<Record<string, string>>> {
  const groups: Record<string, Array<Record<string, string>>> = {};
  // Sorts a copy, because sort works in place and would reorder the shared table. The fixed 'en'
  // locale keeps the order independent of the machine's settings; Argentina comes before Armenia
  // although the table has them the other way round.
  const sorted = [...rows].sort((a, b) => a[2].localeCompare(b[2], 'en'));
  for (const [regionCode, countryCode, countryName, abbreviation] of sorted) {
    const letter = countryName[0].toUpperCase();
    // Rows arrive sorted, so keys are created in letter order, which the object then keeps.
    groups[letter] ??= [];
    groups[letter].push({ regionCode, countryCode, countryName, abbreviation });
  }
  return groups;
}

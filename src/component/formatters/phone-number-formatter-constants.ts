/** Digit grouping per dial code; every other code takes the default entry. */
export const PhoneNumberFormatterConstants = {
  phoneNumberFormatterData: {
    '+7': { code: '+7', split: [3, 3, 4], length: 10 },
    '+66': { code: '+66', split: [3, 3, 4], length: 10 },
    '+55': { code: '+55', split: [2, 5, 4], length: 11 },
  } as Readonly<Record<string, Readonly<Record<string, unknown>>>>,
  defPhoneNumberFormatterData: { code: '', split: [], length: 20 } as Readonly<Record<string, unknown>>,
} as const;

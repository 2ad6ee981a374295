const CPF_DIGITS = 11;

/** The digits of a text, at most the eleven a CPF has; everything else is dropped. */
export function cpfDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, CPF_DIGITS);
}

/** Formats up to eleven digits as they are typed: "123", "123.4", "123.456.7", "123.456.789-0". */
export function formatCpf(digits: string): string {
  const d = cpfDigits(digits);
  if (d.length <= 3) return d;
  if (d.length <= 6) return `${d.slice(0, 3)}.${d.slice(3)}`;
  if (d.length <= 9) return `${d.slice(0, 3)}.${d.slice(3, 6)}.${d.slice(6)}`;
  return `${d.slice(0, 3)}.${d.slice(3, 6)}.${d.slice(6, 9)}-${d.slice(9)}`;
}

/** What the field shows after any change: typed, pasted or deleted text goes through the mask. */
export function maskCpf(text: string): string {
  return formatCpf(cpfDigits(text));
}

/** The CPF as the server expects it: the typed text without its dots and dash. */
export function stripCpf(text: string): string {
  return text.replace(/[.-]/g, '');
}

/** Longest masked text: eleven digits, two dots and a dash. */
export const CPF_MASKED_LENGTH = 14;

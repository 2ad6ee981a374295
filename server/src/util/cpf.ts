/**
 * Validates eleven-digit CPF strings by recomputing their last two digits from those before, and
 * strips non-digits from text.
 */
function checkDigit(digits: string): number {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) sum += Number(digits[i]) * (digits.length + 1 - i);
  const r = (sum * 10) % 11;
  return r === 10 ? 0 : r;
}

export function isValidCpf(cpf: string): boolean {
  // Eleven equal digits would satisfy the arithmetic, so they are refused here.
  if (!/^\d{11}$/.test(cpf) || /^(\d)\1{10}$/.test(cpf)) return false;
  const first = checkDigit(cpf.slice(0, 9));
  const second = checkDigit(cpf.slice(0, 9) + first);
  return cpf.endsWith(`${first}${second}`);
}

export function onlyDigits(text: string): string {
  return text.replace(/\D/g, '');
}

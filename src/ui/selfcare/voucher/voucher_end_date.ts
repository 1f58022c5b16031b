/**
 * A voucher card's end date: an ISO date (with or without a time) as day/month/year, any other text
 * as it came; a missing date shows nothing rather than a made-up one.
 */
export function formatVoucherEndDate(endDate: string | undefined): string {
  const text = (endDate ?? '').trim();
  if (text === '') return '';
  const date = text.slice(0, 10);
  const rest = text.slice(10);
  const iso = date.length === 10 && date[4] === '-' && date[7] === '-';
  const digits = [date.slice(0, 4), date.slice(5, 7), date.slice(8, 10)];
  if (!iso || !digits.every((part) => /^\d+$/.test(part))) return text;
  if (rest !== '' && rest[0] !== ' ' && rest[0] !== 'T') return text;
  const [year, month, day] = digits;
  return `${day}/${month}/${year}`;
}

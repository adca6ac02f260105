// Amounts in the en_US currency pattern, the app's formatting locale: the
// currency text directly followed by the number, a comma between groups of
// three digits and a point before exactly two decimals ("EUR1,234.56").

/** The currency code of the formatting locale, shown when an amount comes without one. */
export const DEFAULT_CURRENCY_CODE = 'USD';

export function formatCurrencyAmount(value: number, currency: string = DEFAULT_CURRENCY_CODE): string {
  const safe = Number.isFinite(value) ? value : 0;
  const [whole = '0', decimals = '00'] = Math.abs(safe).toFixed(2).split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  const negative = safe < 0 && Number(`${whole}.${decimals}`) !== 0;
  return `${negative ? '-' : ''}${currency}${grouped}.${decimals}`;
}

/** An amount in minor units (cents) shown in its currency. */
export function formatMinorUnits(amount: number, currency: string = DEFAULT_CURRENCY_CODE): string {
  return formatCurrencyAmount(amount / 100, currency);
}

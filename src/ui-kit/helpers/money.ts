const roubles = new Intl.NumberFormat('ru-RU', { style: 'currency', currency: 'RUB' });

/** Money in the Russian currency format: 1500 reads "1 500,00 ₽" (no-break spaces). */
export function formatRoubles(amount: number): string {
  return roubles.format(amount);
}

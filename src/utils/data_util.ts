/** A record or file id: four random decimal digits, then the time in epoch milliseconds. */
export function getUUid(): string {
  let digits = '';
  for (let i = 0; i < 4; i++) digits += String(Math.floor(Math.random() * 10));
  return `${digits}${Date.now()}`;
}

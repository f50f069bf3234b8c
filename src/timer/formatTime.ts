/** Seconds as minutes and seconds, each at least two digits: 1500 → "25:00", 6000 → "100:00". */
export function _formatTime(seconds: number): string {
  const minutes = Math.trunc(seconds / 60);
  const remainder = ((seconds % 60) + 60) % 60;
  return `${String(minutes).padStart(2, '0')}:${String(remainder).padStart(2, '0')}`;
}

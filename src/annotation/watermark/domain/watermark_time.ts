const two = (n: number): string => String(n).padStart(2, '0');

/** Local time as "2024-05-01 08:03:09". */
export function formatWatermarkTime(time: Date): string {
  return (
    `${time.getFullYear()}-${two(time.getMonth() + 1)}-${two(time.getDate())} ` +
    `${two(time.getHours())}:${two(time.getMinutes())}:${two(time.getSeconds())}`
  );
}

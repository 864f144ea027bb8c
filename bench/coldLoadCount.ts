/**
 * How many cold loads each page gets at each phone size. Five is the bench's own count; a
 * load's key ready moves by a frame or more either way, so `BENCH_COLD_LOADS` asks for more
 * when those figures are to be told apart from the noise.
 */
export function coldLoadCount(setting: string | undefined, otherwise: number): number {
  if (setting === undefined) return otherwise;
  const count = Number(setting);
  // A count past the safe integers would never finish.
  if (!/^\d+$/.test(setting) || count < 1 || !Number.isSafeInteger(count)) {
    throw new Error(
      `BENCH_COLD_LOADS must be a whole number of loads, 1 or more, not "${setting}"`,
    );
  }
  return count;
}

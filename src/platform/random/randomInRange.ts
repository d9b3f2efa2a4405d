/** A random whole number from `min` to `max`, both included. */
export function randomInRange(min: number, max: number, random: () => number = Math.random): number {
  if (!Number.isInteger(min) || !Number.isInteger(max)) throw new RangeError(`Whole numbers expected: ${min}, ${max}`);
  if (max < min) throw new RangeError(`max (${max}) must not be below min (${min})`);
  return min + Math.floor(random() * (max - min + 1));
}

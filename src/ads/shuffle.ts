/** A uniform random permutation (for n from the count down to 2, swap item n − 1 with a uniform pick of 0..n − 1). */
export function shuffled<T>(items: readonly T[], random: () => number = Math.random): T[] {
  const out = [...items];
  for (let n = out.length; n >= 2; n--) {
    const j = Math.floor(random() * n);
    [out[n - 1], out[j]] = [out[j]!, out[n - 1]!];
  }
  return out;
}

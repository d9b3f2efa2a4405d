// Configuration colours are 32-bit ARGB numbers (0xFF000000 is opaque black).

export function argbAlpha(argb: number): number {
  return (argb >>> 24) & 0xff;
}

export function isOpaque(argb: number): boolean {
  return argbAlpha(argb) === 0xff;
}

/** CSS form of an ARGB colour: `#rrggbb` when opaque, `rgba(...)` otherwise. */
export function argbToCss(argb: number): string {
  const a = argbAlpha(argb);
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) return `#${((r << 16) | (g << 8) | b).toString(16).padStart(6, '0')}`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

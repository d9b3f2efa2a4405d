// Shared drawing helpers of the gamification views.
export function argbCss(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Number(a.toFixed(3))})`;
}

export function fontStack(family: string): string {
  return `"${family.replace(/"/g, '')}", "Roboto", system-ui, sans-serif`;
}

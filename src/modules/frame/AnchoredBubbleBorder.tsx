// The outline of the language popup: a small tab around the tapped button joined to a panel below
// it. All corners are rounded; a tab reaching the panel's side makes that corner square.

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export class AnchoredBubbleBorder {
  /** Bottom-left corner of the tapped button inside the popup's area. */
  readonly anchor: Point;
  readonly anchorSize: Size;
  readonly maxHeight = 320;
  readonly radius = 2;
  readonly margin = 32;
  readonly innerGap = 8;

  constructor(anchor: Point, anchorSize: Size) {
    this.anchor = anchor;
    this.anchorSize = anchorSize;
  }

  /** The outer path (SVG path data) for an area of the given size. */
  outerPath(area: Size): string {
    const { radius: r, innerGap: gap, margin } = this;
    const tabLeft = this.anchor.x - gap;
    const tabRight = this.anchor.x + this.anchorSize.width + gap;
    const tabTop = this.anchor.y - this.anchorSize.height - gap;
    const joinY = this.anchor.y + gap;
    const panelLeft = margin;
    const panelRight = area.width - margin;
    const panelBottom = Math.min(area.height, this.maxHeight);
    const d: string[] = [`M ${tabLeft + r} ${tabTop}`, `H ${tabRight - r}`, `A ${r} ${r} 0 0 1 ${tabRight} ${tabTop + r}`];
    if (tabRight < panelRight) {
      d.push(`V ${joinY - r}`, `A ${r} ${r} 0 0 0 ${tabRight + r} ${joinY}`, `H ${panelRight - r}`, `A ${r} ${r} 0 0 1 ${panelRight} ${joinY + r}`);
    } else {
      d.push(`V ${joinY}`, `H ${panelRight}`);
    }
    d.push(`V ${panelBottom - r}`, `A ${r} ${r} 0 0 1 ${panelRight - r} ${panelBottom}`, `H ${panelLeft + r}`, `A ${r} ${r} 0 0 1 ${panelLeft} ${panelBottom - r}`);
    if (tabLeft > panelLeft) {
      d.push(`V ${joinY + r}`, `A ${r} ${r} 0 0 1 ${panelLeft + r} ${joinY}`, `H ${tabLeft - r}`, `A ${r} ${r} 0 0 0 ${tabLeft} ${joinY - r}`);
    } else {
      d.push(`V ${joinY}`, `H ${tabLeft}`);
    }
    d.push(`V ${tabTop + r}`, `A ${r} ${r} 0 0 1 ${tabLeft + r} ${tabTop}`, 'Z');
    return d.join(' ');
  }
}

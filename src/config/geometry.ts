/*
 * Describes colours, spacing, borders, corners and least sizes as small readonly records. Each
 * class returns its fields from props() in a fixed order, so instances can be compared by content
 * instead of identity. A rounded shape holds a border side, which makes it a record within a
 * record.
 */
import type { ValueRecord } from '@/config/valueEquals';

/** Colours are ARGB integers (0xAARRGGBB). */
export type Argb = number;

export class EdgeInsets implements ValueRecord {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;

  /**
   * The order is left, top, right, bottom, unlike the CSS shorthand: (8, 0, 0, 4) means 8 on the
   * left and 4 at the bottom.
   */
  constructor(left: number, top: number, right: number, bottom: number) {
    this.left = left;
    this.top = top;
    this.right = right;
    this.bottom = bottom;
  }

  static all(value: number): EdgeInsets {
    return new EdgeInsets(value, value, value, value);
  }

  static readonly zero = new EdgeInsets(0, 0, 0, 0);

  props(): readonly unknown[] {
    return [this.left, this.top, this.right, this.bottom];
  }
}

export type BorderStyle = 'solid' | 'none';

export class BorderSide implements ValueRecord {
  readonly color: Argb;
  readonly width: number;
  readonly style: BorderStyle;

  /**
   * Without arguments this is a solid black line of width 1, not an absent border; use
   * BorderSide.none for that.
   */
  constructor(color: Argb = 0xff000000, width = 1, style: BorderStyle = 'solid') {
    this.color = color;
    this.width = width;
    this.style = style;
  }

  /**
   * Differs from a default side in both width and style.
   */
  static readonly none = new BorderSide(0xff000000, 0, 'none');

  props(): readonly unknown[] {
    return [this.color, this.width, this.style];
  }
}

/** A rounded rectangle: one circular corner radius and a border drawn inside the edge. */
export class RoundedRectangleShape implements ValueRecord {
  readonly cornerRadius: number;
  readonly side: BorderSide;

  /**
   * Without arguments the shape has square corners and no border.
   */
  constructor(cornerRadius = 0, side: BorderSide = BorderSide.none) {
    this.cornerRadius = cornerRadius;
    this.side = side;
  }

  props(): readonly unknown[] {
    return [this.cornerRadius, this.side];
  }
}

/** Least width and height; no upper bound. */
export class MinSize implements ValueRecord {
  readonly minWidth: number;
  readonly minHeight: number;

  constructor(minWidth: number, minHeight: number) {
    this.minWidth = minWidth;
    this.minHeight = minHeight;
  }

  props(): readonly unknown[] {
    return [this.minWidth, this.minHeight];
  }
}

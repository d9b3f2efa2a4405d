// A dashboard's top bar: a row of labelled icon buttons.
import type { IconGlyph } from '@/config/assets';
import type { Argb, EdgeInsets, MinSize } from '@/config/geometry';

export interface IconActionButtonInit {
  icon: IconGlyph;
  label: string;
  color: Argb;
  size: number;
  innerMargin: EdgeInsets;
}

/** Base of icon buttons with a label. */
class IconActionButton {
  readonly icon: IconGlyph;
  readonly label: string;
  readonly color: Argb;
  readonly size: number;
  readonly innerMargin: EdgeInsets;

  constructor(init: IconActionButtonInit) {
    this.icon = init.icon;
    this.label = init.label;
    this.color = init.color;
    this.size = init.size;
    this.innerMargin = init.innerMargin;
  }
}

/** A button of a dashboard's top bar; a tap opens a map link. */
export class TopBarButton extends IconActionButton {
  readonly minSize: MinSize;

  constructor(init: IconActionButtonInit & { minSize: MinSize }) {
    super(init);
    this.minSize = init.minSize;
  }
}

export type Axis = 'horizontal' | 'vertical';
export type MainAxisAlignment = 'start' | 'center' | 'end' | 'spaceBetween' | 'spaceAround' | 'spaceEvenly';

export class DashboardTopBar {
  readonly buttons: readonly TopBarButton[];
  readonly direction: Axis;
  readonly alignment: MainAxisAlignment;

  constructor(buttons: readonly TopBarButton[], direction: Axis = 'horizontal', alignment: MainAxisAlignment = 'center') {
    this.buttons = buttons;
    this.direction = direction;
    this.alignment = alignment;
  }
}


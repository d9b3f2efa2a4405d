// Builders of the parts of dashboard tiles. Each call makes new objects: a button's margin, shape and
// styles belong to that button alone.
import type { ActivityConfig } from '@/config/activityConfig';
import { ImageAssetRef } from '@/config/assets';
import { DashboardActivityButton } from '@/config/dashboardTiles';
import { BorderSide, EdgeInsets, RoundedRectangleShape, type Argb } from '@/config/geometry';
import { configAssetPath } from '@/config/routeFormats';
import { IconStyle, TextStyleSpec } from '@/config/theme';
import { black, transparent, transparentWhite, white } from '@/generated/constants';

/** Square corners, no border line. */
export const squareShape = (): RoundedRectangleShape => new RoundedRectangleShape(0, BorderSide.none);
export const noMargin = (): EdgeInsets => EdgeInsets.all(0);

const latoBold = (fontSize: number, color: Argb): TextStyleSpec =>
  new TextStyleSpec({ inherit: true, color, fontSize, fontWeight: 700, fontStyle: 'normal', fontFamily: 'Lato' });

export interface ActivityButtonSpec {
  readonly activity: ActivityConfig;
  readonly title: string;
  readonly crossAxisCells: number;
  readonly mainAxisCells: number;
  /** Route or tile key naming the asset folder, and the picture's digits; null digits: no picture. */
  readonly pictureFolder: string;
  readonly pictureDigits: string | null;
  readonly titleSize: number;
  readonly subtitleSize: number;
  readonly captionColor?: Argb;
}

/**
 * A picture button that opens an activity. Its first caption line is transparent white (it keeps
 * its place but is not seen); the user reads the second line over the picture.
 */
export function activityButton(spec: ActivityButtonSpec): DashboardActivityButton {
  return new DashboardActivityButton({
    activity: spec.activity,
    crossAxisCells: spec.crossAxisCells,
    mainAxisCells: spec.mainAxisCells,
    margin: noMargin(),
    shape: squareShape(),
    image: spec.pictureDigits === null ? null : new ImageAssetRef(configAssetPath(spec.pictureFolder, spec.pictureDigits, 'jpg')),
    title: spec.title,
    titleStyle: latoBold(spec.titleSize, transparentWhite),
    subtitle: spec.title,
    subtitleStyle: latoBold(spec.subtitleSize, white),
    captionColor: spec.captionColor ?? transparent,
    iconStyle: new IconStyle({ size: 20, color: black, opacity: 1 }),
  });
}

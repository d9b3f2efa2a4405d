// What a dashboard grid holds, apart from what each kind of tile shows; the activity records name it
// without knowing the tile kinds.
import type { ValueRecord } from '@/config/valueEquals';

/** The cells a tile covers. */
export class TileSpan implements ValueRecord {
  readonly crossAxisCells: number;
  readonly mainAxisCells: number;

  constructor(crossAxisCells: number, mainAxisCells: number) {
    this.crossAxisCells = crossAxisCells;
    this.mainAxisCells = mainAxisCells;
  }

  props(): readonly unknown[] {
    return [this.crossAxisCells, this.mainAxisCells];
  }
}

export type DashboardTileKind = 'DashboardButton' | 'DashboardActivityButton' | 'NativeAdCardTile';

/** What a dashboard grid holds. */
export interface DashboardTile {
  readonly tileKind: DashboardTileKind;
  readonly key: string;
  readonly span: TileSpan;
}

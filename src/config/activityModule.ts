// One module per activity: the activity record and the tiles by which it shows on dashboards.
// Modules are plain records; the app registers a screen factory per module kind, so the generated
// configuration builds modules without knowing any screen.
import type {
  AboutActivityConfig,
  ActivityConfig,
  AudioPlayerActivityConfig,
  DashboardActivityConfig,
  GalleryActivityConfig,
} from '@/config/activityConfig';
import type { DashboardTile } from '@/config/dashboardTile';

export type ModuleKind = 'AboutModule' | 'AudioPlayerModule' | 'DashboardModule' | 'GalleryModule';

const noTiles: ReadonlyMap<string, DashboardTile> = new Map();

/** Not value-equal: compared by identity. */
export abstract class ActivityModule<A extends ActivityConfig = ActivityConfig> {
  /** Tile key → the view by which this activity (or one of its ad cards) shows on a dashboard. */
  readonly tiles: ReadonlyMap<string, DashboardTile>;
  readonly activity: A;

  constructor(activity: A, tiles: ReadonlyMap<string, DashboardTile> = noTiles) {
    this.activity = activity;
    this.tiles = tiles;
  }

  /** The module kind's name, kept as text because builds rename classes. */
  abstract get kind(): ModuleKind;
  abstract get activityId(): string;
  abstract get pageName(): string;
}

export class AboutModule extends ActivityModule<AboutActivityConfig> {
  get kind(): 'AboutModule' {
    return 'AboutModule';
  }
  get activityId(): string {
    return 'about_activity';
  }
  get pageName(): string {
    return 'About page';
  }
}

export class AudioPlayerModule extends ActivityModule<AudioPlayerActivityConfig> {
  get kind(): 'AudioPlayerModule' {
    return 'AudioPlayerModule';
  }
  get activityId(): string {
    return 'audio_player_activity';
  }
  get pageName(): string {
    return 'Audio player page';
  }
}

export class DashboardModule extends ActivityModule<DashboardActivityConfig> {
  get kind(): 'DashboardModule' {
    return 'DashboardModule';
  }
  get activityId(): string {
    return 'dashboard_activity';
  }
  get pageName(): string {
    return 'Dashboard page';
  }
}

export class GalleryModule extends ActivityModule<GalleryActivityConfig> {
  get kind(): 'GalleryModule' {
    return 'GalleryModule';
  }
  get activityId(): string {
    return 'gallery_activity';
  }
  get pageName(): string {
    return 'Gallery page';
  }
}

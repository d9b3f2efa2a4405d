/*
 * Models what the gamification views can show as either nothing or one loaded config, each
 * exposing its compared fields through `props()` for comparison by value.
 */
import type { ValueRecord } from '@/config/valueEquals';
import type { GamificationConfig } from '@/gamification/gamificationConfig';

/** Nothing to show; the initial state. Any two are equal. */
export class GamificationEmpty implements ValueRecord {
  props(): readonly unknown[] {
    return [];
  }
}

export class GamificationLoaded implements ValueRecord {
  constructor(readonly config: GamificationConfig) {}

  props(): readonly unknown[] {
    return [this.config];
  }
}

export type GamificationState = GamificationEmpty | GamificationLoaded;

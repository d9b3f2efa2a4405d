// The route table: activity route id → the screen of that activity's module.
import type { ReactElement, ReactNode } from 'react';
import type { RouteTable } from '@/app/navigation/Navigator';
import type { ScreenFactories } from '@/app/screenFactories';
import type { ActivityConfig, ActivityKind } from '@/config/activityConfig';
import type { ActivityModule, ModuleKind } from '@/config/activityModule';
import type { AppConfig } from '@/config/appConfig';
import { useAppConfig } from '@/config/appConfigContext';

const recordKindOf: Readonly<Record<ModuleKind, ActivityKind>> = {
  AboutModule: 'AboutActivityConfig',
  AudioPlayerModule: 'AudioPlayerActivityConfig',
  DashboardModule: 'DashboardActivityConfig',
  GalleryModule: 'GalleryActivityConfig',
};

/** Builds a module's screen from the first module in the configuration with the same route. */
export function buildScreen(module: ActivityModule, config: AppConfig, factories: ScreenFactories): ReactNode {
  const found = config.modules.find((m) => m.activity.route === module.activity.route) ?? module;
  const activity: ActivityConfig = found.activity;
  if (activity.kind !== recordKindOf[module.kind]) {
    throw new TypeError(`${activity.kind} is not a subtype of ${recordKindOf[module.kind]} (route ${activity.route})`);
  }
  // The kind check above makes each cast exact.
  const factory = factories[module.kind] as (a: ActivityConfig) => ReactNode;
  return factory(activity);
}

function ModuleScreen({ module, factories }: { module: ActivityModule; factories: ScreenFactories }): ReactElement {
  const config = useAppConfig();
  return <>{buildScreen(module, config, factories)}</>;
}

/** Every module in list order; a later module with the same route replaces the earlier entry. */
export function buildRouteTable(config: AppConfig, factories: ScreenFactories): RouteTable {
  const table = new Map<string, ActivityModule>();
  for (const module of config.modules) table.set(module.activity.route, module);
  return (name) => {
    const module = table.get(name);
    return module ? () => <ModuleScreen module={module} factories={factories} /> : null;
  };
}

/** Route id → activity; later modules replace earlier ones with the same route. */
export function activitiesByRoute(config: AppConfig): ReadonlyMap<string, ActivityConfig> {
  return new Map(config.modules.map((m) => [m.activity.route, m.activity] as const));
}

import { createControllerScope } from '@/platform/state/controllerProvider';
import { DashboardSearchController } from '@/modules/frame/search/DashboardSearchController';
import { SearchResultsController } from '@/modules/frame/search/SearchResultsController';

/** The nearest search controllers above a view; each is created on first lookup and closed with its page. */
export const DashboardSearchScope = createControllerScope('DashboardSearchController', () => new DashboardSearchController());
export const SearchResultsScope = createControllerScope('SearchResultsController', () => new SearchResultsController());

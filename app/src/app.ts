// The app object: its global data and the navigation helpers every screen reaches through it.
import { globalData, type GlobalData } from './common/globalData';
import { goPage, navigateBack, navigateTo, switchTab } from './common/navigation';

export interface AppObject {
  globalData: GlobalData;
  navigateTo: typeof navigateTo;
  navigateBack: typeof navigateBack;
  switchTab: typeof switchTab;
  goPage: typeof goPage;
}

const app: AppObject = { globalData, navigateTo, navigateBack, switchTab, goPage };

export function getApp(): AppObject {
  return app;
}

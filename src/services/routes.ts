// The routes the layers below the screens name (the API client's sign-in redirect, the tab bar, the start-up):
// apart from the page table, so that naming one loads no screen.

export const ENTRY_ROUTE = '/pages/index/index';
export const HOME_ROUTE = ENTRY_ROUTE;
export const LOGIN_ROUTE = '/subPackageB/pages/auth/login';
export const PROFILE_EDITOR_ROUTE = '/subPackageA/pages/user/modifyUser';

/** The tab screens in the order of the tab bar's positions 1 to 5. */
export const TAB_ROUTES = [
  '/pages/index/index',
  '/pages/localReqs/localReqs',
  '/pages/my/publish/index',
  '/pages/emotional/emotional',
  '/pages/my/user/user',
] as const;

/** The credits top-up screen, where a user short of credits is sent. */
export const TOP_UP_ROUTE = '/subPackageA/pages/addAmt/addAmt';

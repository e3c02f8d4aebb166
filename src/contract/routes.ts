// Where the app's routes live on the backend. Every route under the prefix needs a fresh signature.
export const API_PREFIX = '/stock';

export const ROUTES = {
  images: '/mobile-mj/mj-images/list',
  // Completions and a correction for a keyword (`keyword`).
  suggestions: '/mobile-mj/mj-images/suggestions',
  // One image by its id (`:id` is where the id goes).
  image: '/mobile-mj/mj-images/:id',
  bookmarkList: '/mobile-mj/mj-bookmarks/list',
  bookmark: '/mobile-mj/mj-bookmarks/bookmark',
  unmark: '/mobile-mj/mj-bookmarks/unmark',
  historyList: '/mobile-mj/mj-history/list',
  historySave: '/mobile-mj/mj-history/save',
  historyRemove: '/mobile-mj/mj-history/remove',
  loginByGoogle: '/external/mj-auth/login-by-google',
  loginByFacebook: '/external/mj-auth/login-by-facebook',
  loginByApple: '/external/mj-auth/login-by-apple',
  logout: '/external/mj-auth/logout',
  deleteAccount: '/external/mj-auth/delete-account',
  report: '/mobile-mj/mj-images/report',
  hiddenList: '/mobile-mj/mj-hidden/list',
  hide: '/mobile-mj/mj-hidden/hide',
  show: '/mobile-mj/mj-hidden/show',
} as const;

// The full path the app requests, prefix included.
export function apiPath(route: (typeof ROUTES)[keyof typeof ROUTES]): string {
  return API_PREFIX + route;
}

// The full path of one image's route.
export function imagePath(id: number | string): string {
  return apiPath(ROUTES.image).replace(':id', encodeURIComponent(String(id)));
}

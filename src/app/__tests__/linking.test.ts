/*
 * Checks the mapping between addresses and navigation state in both directions, then the browser
 * titles made from routes. Addresses are parsed by the app's own stateForPath, and a helper
 * flattens the nested state into screen names for comparison. Some title cases feed parsed states
 * straight into pageTitle, which ties the two modules together.
 */
import { pageTitle } from '../pageTitles';
import { pathForState, stateForPath } from '../linking';

type Node = { name: string; params?: object; state?: { routes: Node[] } };

// The screens an address opens, outermost first, with the focused route's params.
function opened(path: string) {
  // Collects the names at one level, then descends into its last route. `/builder` gives Main,
  // then Builder from the nested tabs; `/category/Anime` gives Main and CateDetail from a single
  // level.
  const names: string[] = [];
  let routes = stateForPath(path).routes as Node[];
  let last: Node | undefined;
  while (routes) {
    last = routes[routes.length - 1];
    names.push(...routes.map((r) => r.name));
    routes = last.state?.routes as Node[];
  }
  return { names, params: last?.params };
}

describe('addresses', () => {
  // Main comes first even for `/image/42`, because the linking config names it as the initial
  // route; that leaves a screen to go back to.
  it.each([
    ['/', ['Main', 'Home'], undefined],
    ['/builder', ['Main', 'Builder'], undefined],
    ['/search?q=red%20fox', ['Main', 'Search'], { q: 'red fox' }],
    ['/bookmarks', ['Main', 'Bookmark'], undefined],
    ['/profile', ['Main', 'Profile'], undefined],
    ['/category/Anime', ['Main', 'CateDetail'], { cate: 'Anime' }],
    ['/category/Sci-Fi%20%26%20Space', ['Main', 'CateDetail'], { cate: 'Sci-Fi & Space' }],
    ['/settings', ['Main', 'Setting'], undefined],
    ['/sign-in', ['Main', 'LoginScreen'], undefined],
    ['/image/42', ['Main', 'Image'], { id: '42' }],
    ['/creator/mistyfox12', ['Main', 'Creator'], { name: 'mistyfox12' }],
    ['/creator/Ann%20L%C3%A9a', ['Main', 'Creator'], { name: 'Ann Léa' }],
  ])('%s opens its screen above the tabs', (path, names, params) => {
    const seen = opened(path);
    expect(seen.names).toEqual(names);
    expect(seen.params).toEqual(params);
  });

  // These fail in different ways: `/image` lacks its id and matches no pattern, while `/dev/store`
  // does match one, but Dev counts as known only when the development flag is set.
  it.each(['/nowhere', '/image', '/category', '/creator', '/dev/store', '/?dev=store'])(
    'opens Home for %s, which names no screen of this build',
    (path) => {
      expect(opened(path).names).toEqual(['Main', 'Home']);
    },
  );

  it.each([
    '/',
    '/builder',
    '/search?q=red%20fox',
    '/category/Anime',
    '/settings',
    '/image/42',
    '/bookmarks',
    '/creator/mistyfox12',
  ])('writes %s back as the same address', (path) => {
    // The query must survive too: the space in `red fox` has to be written as %20 again, not as a
    // plus sign.
    expect(pathForState(stateForPath(path))).toBe(path);
  });
});

describe('page titles', () => {
  // A nested state comes before the `screen` parameter, and its index picks the tab: index 1 of
  // Home and Bookmark gives Bookmarks. A query of blanks is trimmed to nothing, so the title falls
  // back to plain Search.
  it.each([
    [{ name: 'CateDetail', params: { cate: 'Anime' } }, 'Anime · lumivane'],
    [{ name: 'Creator', params: { name: 'mistyfox12' } }, 'mistyfox12 · lumivane'],
    [{ name: 'Search', params: { q: 'fox' } }, 'fox · Search · lumivane'],
    [{ name: 'Search', params: { q: '  ' } }, 'Search · lumivane'],
    [{ name: 'Home' }, 'Home · lumivane'],
    [{ name: 'Image', params: { id: '3' } }, 'Image · lumivane'],
    [{ name: 'Unheard' }, 'lumivane'],
    [undefined, 'lumivane'],
    // Back, Forward or a reload, before the tabs have drawn.
    [stateForPath('/builder').routes[0], 'Prompt builder · lumivane'],
    [stateForPath('/search?q=fox').routes[0], 'fox · Search · lumivane'],
    [{ name: 'Main', params: { screen: 'Profile' } }, 'Profile · lumivane'],
    [
      { name: 'Main', state: { index: 1, routes: [{ name: 'Home' }, { name: 'Bookmark' }] } },
      'Bookmarks · lumivane',
    ],
    [{ name: 'Main' }, 'Home · lumivane'],
  ])('%j is titled %s', (route, title) => {
    expect(pageTitle(route as Parameters<typeof pageTitle>[0])).toBe(title);
  });
});

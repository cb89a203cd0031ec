/*
 * Flattens the nested route map into full paths and checks it as plain data, without running a
 * router.
 */
import { Route } from '@angular/router';
import { routes } from './app.routes';

/** Every route of the map with its full path, children after their parent. */
function flatten(list: Route[], parent = ''): { path: string; route: Route }[] {
  return list.flatMap((route) => {
    // Empty segments are dropped, so a child with path '' under 'tabs' is also listed as 'tabs'.
    const path = [parent, route.path].filter(Boolean).join('/');
    return [{ path, route }, ...flatten(route.children ?? [], path)];
  });
}

describe('the navigation map composed from the feature route files', () => {
  const all = flatten(routes);

  it('puts only the tab bar, the home tab and the offline screen in the start bundle', () => {
    // A component set directly is imported along with the routes, while loadComponent fetches it
    // on demand.
    const eager = all.filter(({ route }) => route.component).map(({ path }) => path);
    expect(eager.sort()).toEqual(['offline', 'tabs', 'tabs/home']);
  });

  it('has one route per address, with a screen or a redirect', () => {
    // Parents are left out because an empty-path child repeats its parent's address.
    const paths = all.filter(({ route }) => !route.children).map(({ path }) => path);
    expect(new Set(paths).size).toBe(paths.length);
    for (const { route } of all.filter(({ route }) => !route.children)) {
      expect(route.component ?? route.loadComponent ?? route.redirectTo).toBeDefined();
    }
  });
});

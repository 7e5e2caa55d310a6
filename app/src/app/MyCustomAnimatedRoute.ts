import type { Navigator, PageFactory, RouteOptions } from './Navigator';

/** The side-switch route: the page grows from near the bottom centre over the page it covers. */
export const animatedRouteOptions: Readonly<RouteOptions> = Object.freeze({ transition: 'grow' });

/**
 * Opens the page with the side-switch route, on top of the stack or (`replaceAll`) as its only page.
 * Resolves with the value the page is popped with.
 */
export function MyCustomAnimatedRoute<T = unknown>(
  navigator: Navigator,
  page: PageFactory,
  mode: 'push' | 'replaceAll' = 'push',
): Promise<T | undefined> {
  return mode === 'push'
    ? navigator.push<T>(page, animatedRouteOptions)
    : navigator.replaceAll<T>(page, animatedRouteOptions);
}

// The app's first page: the splash, or the router's test console in its place in end-to-end runs
// that ask for it. The console opens routes by name, so it waits for the route table as the splash does.
import { createElement } from 'react';
import { HomePage } from '../page/login/home_page';
import { lazyPage } from '../router/lazy_page';
import { whenAppStarted } from '../shared_state/app_start';

const RouteConsole =
  import.meta.env.MODE === 'e2e' ? lazyPage(() => Promise.all([import('./route_console'), whenAppStarted()]).then(([m]) => m), 'RouteConsole') : null;

export function FirstPage() {
  if (RouteConsole && typeof window !== 'undefined' && window.__tavrinTest?.routeConsole === true) return createElement(RouteConsole);
  return createElement(HomePage);
}

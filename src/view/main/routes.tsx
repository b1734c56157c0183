import type { ReactElement } from 'react';
import { LoginPlaceholderPage } from './login_placeholder_page';
import { HomePlaceholderPage } from './home_placeholder_page';

export const ROUTE_LOGIN = '/loginPage';
export const ROUTE_HOME = '/home';

/** The named routes; every module adds its own. */
export const routes: Array<{ path: string; element: () => ReactElement }> = [
  { path: ROUTE_LOGIN, element: () => <LoginPlaceholderPage /> },
  { path: ROUTE_HOME, element: () => <HomePlaceholderPage /> },
];

import type { ReactElement } from 'react';
import { Routes } from '../../router/routes';

function build(url: string): ReactElement {
  const config = Routes.configs.find((c) => c.url === url);
  if (!config) throw new Error(`the route table has no page "${url}"`);
  return config.page({});
}

/** The main scaffold as the route table builds it, so the page follows the table's entry. */
export function buildIndexPage(): ReactElement {
  return build('iotIndex');
}

/** The sign-in page with type 0, loaded on first use. */
export function buildLoginPage(): ReactElement {
  return build('mesLoginPage');
}

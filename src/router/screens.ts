// Screens that one feature shows or opens from another, known to the router by name only: the
// table of them is registered at start-up (src/application/app_screens.ts), so no feature imports
// another's page and the router imports none.
import { type ComponentType, createElement } from 'react';

const registry = new Map<string, ComponentType<any>>();
const named = new Map<string, ComponentType<any>>();

export function registerScreens(table: Readonly<Record<string, ComponentType<any>>>): void {
  for (const [name, screen] of Object.entries(table)) registry.set(name, screen);
}

/** Fetches the code of the screen registered under `name` ahead of its first use, where it loads on demand. */
export function preloadScreen(name: string): Promise<void> {
  const screen = registry.get(name) as { preload?: () => Promise<void> } | undefined;
  return screen?.preload?.() ?? Promise.resolve();
}

/** The screen registered under `name`, as a component that stays the same across renders. */
export function namedScreen(name: string): ComponentType<any> {
  let component = named.get(name);
  if (!component) {
    component = function NamedScreen(props: Record<string, unknown>) {
      const screen = registry.get(name);
      if (!screen) throw new Error(`no screen "${name}" is registered`);
      return createElement(screen, props);
    };
    named.set(name, component);
  }
  return component;
}

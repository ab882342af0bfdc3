/*
 * Drives the operation-guide prompt through its rendered buttons and checks what is left in the
 * global profile and on the route stack. The setup before each test gives a fresh profile, app
 * version 2.1.0 and a navigator holding the single route "/", which the expected route lists build
 * on. The prompt, the profile and the navigator are shared globals, so the teardown closes dialogs
 * and unsets the navigator before the next test starts.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Application } from '../../shared_state/application';
import { Global } from '../../shared_state/global';
import { TalvornBaseState } from '../../base/talvorn_base_state';
import { CacheConfig } from '../../entity/cache_config';
import { Profile } from '../../entity/profile';
import { NavigatorState, PageRoute } from '../../router/navigator_state';
import { Router } from '../../router/router';
import { closeAllDialogs } from '../../widget/show_dialog';
import { showOperationGuide } from './operation_guide_dialog';

class Screen extends TalvornBaseState {
  constructor() {
    super({});
    // Set by hand, since no component ever mounts this state.
    this.mounted = true;
  }
}

let nav: NavigatorState;
beforeEach(() => {
  Global.profile = new Profile();
  Global.profile.cache = new CacheConfig();
  Application.versionCode = '2.1.0';
  nav = new NavigatorState(new PageRoute({ name: '/' }, () => null));
  Router.navigatorKey.currentState = nav;
});
afterEach(async () => {
  closeAllDialogs();
  Router.navigatorKey.currentState = null;
  // A closed overlay leaves after the current event: let it go before the next test looks for its own.
  await waitFor(() => expect(document.querySelector('[data-talvorn-overlay]')).toBeNull());
});

describe('showOperationGuide', () => {
  it('does not show once its page has been left, as by a sign-out', async () => {
    const route = new PageRoute({ name: 'indexPage' }, () => null);
    void nav.push(route);
    const home = new Screen();
    // Ties the screen to the pushed route; the popUntil after it removes that route, so the page
    // is already gone when the prompt is asked for.
    home._route = route;
    nav.popUntil((r) => r.settings.name === '/');
    void showOperationGuide(home);
    // An absence cannot be waited for, so 100 ms are given in which a wrongly shown prompt would
    // appear.
    await new Promise((r) => setTimeout(r, 100));
    expect(screen.queryByTestId('operation-guide')).toBeNull();
    expect(screen.queryByTestId('dialog-barrier')).toBeNull();
  });

  function openGuide() {
    void showOperationGuide(new Screen());
    return screen.findByTestId('operation-guide');
  }

  it('must be answered: neither a tap outside nor back closes it; ignore sets isIgnore and the version', async () => {
    await openGuide();
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    // Both back calls report true although the guide stays open and the "/" route is kept: the
    // prompt uses up the back press.
    expect(await nav.maybePop()).toBe(true);
    expect(nav.pop()).toBe(true);
    expect(screen.getByTestId('operation-guide')).toBeTruthy();
    fireEvent.click(screen.getByTestId('operation-guide-ignore'));
    await waitFor(() => expect(screen.queryByTestId('operation-guide')).toBeNull());
    expect(Global.profile.isIgnore).toBe(true);
    expect(Global.profile.versionCode).toBe('2.1.0');
    expect(nav.routes).toHaveLength(1);
  });

  it('more sets only the version and opens the guide page without a route name', async () => {
    await openGuide();
    fireEvent.click(screen.getByTestId('operation-guide-more'));
    expect(Global.profile.isIgnore).toBeNull();
    expect(Global.profile.versionCode).toBe('2.1.0');
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/', '']);
  });
});

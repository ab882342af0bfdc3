import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Application } from '../application/application';
import { Global } from '../application/global';
import { CacheConfig } from '../models/cache_config';
import { Profile } from '../models/profile';
import { NavigatorState, PageRoute } from '../router/navigator_state';
import { Router } from '../router/router';
import { closeAllDialogs } from '../widget/show_dialog';
import { firstLoadingFlag } from './page_shell';
import { TalvornBaseState } from './talvorn_base_state';

class Screen extends TalvornBaseState {
  constructor() {
    super({});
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
  // A closed overlay leaves after the current event: let it go before the next test looks for its own.
  await waitFor(() => expect(document.querySelector('[data-talvorn-overlay]')).toBeNull());
  firstLoadingFlag.value = false;
  Router.navigatorKey.currentState = null;
});

describe('talvornWidget', () => {
  it('shows the first-loading view on every shell while the flag is set', () => {
    const a = new Screen();
    const b = new Screen();
    render(
      <>
        {a.talvornWidget({ child: <p>body a</p> })}
        {b.talvornWidget({ child: <p>body b</p> })}
      </>,
    );
    expect(screen.getByText('body b')).toBeTruthy();
    act(() => a.startFirstLoading());
    expect(screen.getAllByTestId('first-loading-view')).toHaveLength(2);
    expect(screen.queryByText('body b')).toBeNull();
    act(() => b.finishFirstLoading());
    expect(screen.getByText('body a')).toBeTruthy();
  });

  it('a tap on the ground closes the keyboard, a tap on a field does not', () => {
    render(new Screen().talvornWidget({ child: <input data-testid="field" /> }));
    const field = screen.getByTestId('field') as HTMLInputElement;
    field.focus();
    fireEvent.click(field);
    expect(document.activeElement).toBe(field);
    fireEvent.click(screen.getByTestId('page-shell').firstElementChild!);
    expect(document.activeElement).not.toBe(field);
  });
});

describe('operationGuide', () => {
  async function openGuide() {
    await new Screen().operationGuide();
    return screen.findByTestId('operation-guide', {}, { timeout: 2000 });
  }

  it('cannot be closed by a tap outside; ignore sets isIgnore and the version', async () => {
    await openGuide();
    fireEvent.click(screen.getByTestId('dialog-barrier'));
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

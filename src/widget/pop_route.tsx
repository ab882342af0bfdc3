import type { ReactNode } from 'react';
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { pushOverlay } from './overlay_stack';
import { ensureStyle } from '../style/ensure_style';

/** Opening and closing time of the popup route. */
export const POP_ROUTE_DURATION_MS = 300;

const css = `
.pop-route { position: fixed; inset: 0; z-index: 19000; transition: opacity ${POP_ROUTE_DURATION_MS}ms linear; }
.pop-route[data-shown="false"] { opacity: 0; }
.pop-route[data-shown="true"] { opacity: 1; }
`;

/** Builds the shown view; `close` pops the route (popping the navigator does the same). */
export type PopRouteChild = ReactNode | ((close: () => void) => ReactNode);

/**
 * A full-screen route over the current page, which stays in place below it. The view it shows is the
 * whole page: the callers' views cover the screen and close the route themselves.
 */
export class PopRoute {
  readonly transitionDuration = POP_ROUTE_DURATION_MS;
  child: PopRouteChild;
  private closeFn: (() => void) | null = null;

  constructor({ child }: { child: PopRouteChild }) {
    this.child = child;
  }

  buildPage(close: () => void): ReactNode {
    return typeof this.child === 'function' ? this.child(close) : this.child;
  }

  /** Closes the route when it is open. */
  pop(): void {
    this.closeFn?.();
  }

  /** @internal */
  _attach(close: (() => void) | null): void {
    this.closeFn = close;
  }
}

/** Shows `route` over the app; settles once it has been closed and its closing time has passed. */
export function pushPopRoute(route: PopRoute): Promise<void> {
  ensureStyle('pop-route', css);
  const host = document.createElement('div');
  host.setAttribute('data-pop-route', '');
  document.body.appendChild(host);
  const root = createRoot(host);
  let closing = false;
  let removeOverlay: () => void = () => {};
  return new Promise<void>((resolve) => {
    const close = () => {
      if (closing) return;
      closing = true;
      removeOverlay();
      route._attach(null);
      render(false);
      setTimeout(() => {
        root.unmount();
        host.remove();
        resolve();
      }, POP_ROUTE_DURATION_MS);
    };
    const render = (open: boolean) => root.render(<PopRouteFrame open={open}>{route.buildPage(close)}</PopRouteFrame>);
    removeOverlay = pushOverlay(close);
    route._attach(close);
    render(true);
  });
}

function PopRouteFrame({ open, children }: { open: boolean; children: ReactNode }) {
  // Mounted hidden, then shown on the next frame, so the opening fades in.
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const id = setTimeout(() => setShown(open), 0);
    return () => clearTimeout(id);
  }, [open]);
  return (
    <div className="pop-route" data-testid="pop-route" data-shown={shown && open} style={{ pointerEvents: open ? 'auto' : 'none' }}>
      {children}
    </div>
  );
}

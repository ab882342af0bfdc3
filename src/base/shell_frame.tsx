// The drawn frame of every screen body (the dark gradient and the safe-area padding), without the
// behaviour of `PageShell`: the splash draws it before the rest of the shell has loaded.
import type { MouseEventHandler, ReactNode } from 'react';

export type ShellFrameProps = {
  children: ReactNode;
  topSafe?: boolean;
  bottomSafe?: boolean;
  onClick?: MouseEventHandler<HTMLDivElement>;
};

export function ShellFrame({ children, topSafe, bottomSafe, onClick }: ShellFrameProps) {
  return (
    <div
      data-testid="page-shell"
      style={{
        width: '100%',
        height: '100%',
        // Below an app bar it gives way to it, however tall its body: the body scrolls inside it.
        minHeight: 0,
        boxSizing: 'border-box',
        paddingLeft: 'env(safe-area-inset-left)',
        paddingRight: 'env(safe-area-inset-right)',
        paddingTop: topSafe ? 'env(safe-area-inset-top)' : undefined,
        paddingBottom: bottomSafe ? 'env(safe-area-inset-bottom)' : undefined,
        background: 'linear-gradient(to bottom, #2A2D34, #414348)',
        display: 'flex',
        flexDirection: 'column',
        position: 'relative',
        // Its own stacking context, so that the pull-down header (drawn under the list) shows above the gradient.
        isolation: 'isolate',
      }}
    >
      {/* The body scrolls when it is taller than the screen: a body with a list that scrolls itself fits it
          and never does. The sides stay clipped, as the page clips them. */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: a tap on the empty ground only closes the keyboard */}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: see above */}
      <div data-shell-body onClick={onClick} style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative', overflowY: 'auto', overflowX: 'hidden' }}>
        {children}
      </div>
    </div>
  );
}

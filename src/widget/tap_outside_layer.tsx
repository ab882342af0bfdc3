import { type CSSProperties, type ReactNode, useState } from 'react';
import { DOUBLE_TAP_MS, lastPointerDown, tapClock } from './double_tap';

/**
 * Whether a tap on the ground at `tapAt` dismisses a layer that appeared after a touch at `openedAfterDown`
 * (none when no touch came before it): not when both are one double tap, as the tap that opened the layer
 * and its second half, which lands on the ground that has just appeared where the button was.
 */
export function groundTapDismisses(openedAfterDown: number | undefined, tapAt: number): boolean {
  return openedAfterDown === undefined || tapAt - openedAfterDown > DOUBLE_TAP_MS;
}

export type TapOutsideLayerProps = {
  /** Called for a tap on the layer itself, not on what it holds; none makes the ground inert. */
  onTapOutside?: (() => void) | null;
  className?: string;
  style?: CSSProperties;
  testId?: string;
  children?: ReactNode;
};

/**
 * The ground under a dialog, sheet or popup: it takes every touch meant for the page below. The second
 * tap of the double tap that opened it does not close it.
 */
export function TapOutsideLayer({ onTapOutside, className, style, testId, children }: TapOutsideLayerProps) {
  const [openedAfterDown] = useState(lastPointerDown);
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the ground only dismisses, like the back key
    <div
      className={className}
      role="presentation"
      data-testid={testId}
      style={style}
      onClick={(e) => {
        if (e.target === e.currentTarget && groundTapDismisses(openedAfterDown, tapClock())) onTapOutside?.();
      }}
    >
      {children}
    </div>
  );
}

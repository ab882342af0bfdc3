import type { CSSProperties, ReactNode } from 'react';

export type TapOutsideLayerProps = {
  /** Called for a tap on the layer itself, not on what it holds; none makes the ground inert. */
  onTapOutside?: (() => void) | null;
  className?: string;
  style?: CSSProperties;
  testId?: string;
  children?: ReactNode;
};

/** The ground under a dialog, sheet or popup: it takes every touch meant for the page below. */
export function TapOutsideLayer({ onTapOutside, className, style, testId, children }: TapOutsideLayerProps) {
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the ground only dismisses, like the back key
    <div
      className={className}
      role="presentation"
      data-testid={testId}
      style={style}
      onClick={(e) => {
        if (e.target === e.currentTarget) onTapOutside?.();
      }}
    >
      {children}
    </div>
  );
}

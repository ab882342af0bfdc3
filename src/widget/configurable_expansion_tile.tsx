import { type ReactNode, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { useRoute } from '../router/route_context';
import { PageStorage } from './page_storage';
import { onActivateKey } from './press_handlers';
import { AnimationController } from './scan/animation_controller';

/** `color` at `fraction` of its opacity (a colour tween from nothing to `color`). */
export function fadeInColor(color: string | null | undefined, fraction: number): string | undefined {
  if (!color) return undefined;
  const f = Math.max(0, Math.min(1, fraction));
  const hex = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(color.trim());
  if (hex) {
    const n = Number.parseInt(hex[1], 16);
    const a = hex[2] ? Number.parseInt(hex[2], 16) / 255 : 1;
    return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${round(a * f)})`;
  }
  const rgba = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(color.trim());
  if (rgba) {
    const a = rgba[4] === undefined ? 1 : Number(rgba[4]);
    return `rgba(${rgba[1]}, ${rgba[2]}, ${rgba[3]}, ${round(a * f)})`;
  }
  return `color-mix(in srgb, ${color} ${round(f * 100)}%, transparent)`;
}

function round(v: number): number {
  return Math.round(v * 1000) / 1000;
}

export const easeIn = (t: number) => t * t * t; // the toolkit's ease-in is a cubic
export const easeOut = (t: number) => 1 - (1 - t) * (1 - t) * (1 - t);

export type ConfigurableExpansionTileProps = {
  header: ReactNode;
  children?: ReactNode[] | ReactNode;
  initiallyExpanded?: boolean;
  animatedWidgetFollowingHeader?: ReactNode;
  animatedWidgetPrecedingHeader?: ReactNode;
  headerBackgroundColorStart?: string | null;
  headerBackgroundColorEnd?: string | null;
  borderColorStart?: string | null;
  borderColorEnd?: string | null;
  expandedBackgroundColor?: string | null;
  /** Time to open or close, in ms. */
  kExpand?: number;
  /** Where the open flag is kept while the page exists; without it the flag lives with the view. */
  pageStorageKey?: string;
};

/**
 * A collapsible section: the header row is always shown; a tap opens the body under it with an
 * animation, and the next tap closes it. The side views turn half a turn while it opens.
 */
export function ConfigurableExpansionTile(props: ConfigurableExpansionTileProps) {
  const duration = props.kExpand ?? 200;
  const page = useRoute();
  const [isExpanded, setExpanded] = useState<boolean>(() => PageStorage.read<boolean>(props.pageStorageKey, page) ?? props.initiallyExpanded ?? false);
  const [controller] = useState(() => {
    const c = new AnimationController(duration);
    if (isExpanded) c.value = 1;
    return c;
  });
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const bodyRef = useRef<HTMLDivElement>(null);
  const [bodyHeight, setBodyHeight] = useState<number | null>(null);

  useEffect(() => {
    // Every value, the last one of a closing run included, rebuilds: that run's end drops the body.
    controller.addListener(rebuild);
    return () => {
      controller.removeListener(rebuild);
      controller.stop();
    };
  }, [controller]);

  const _handleTap = () => {
    const next = !isExpanded;
    setExpanded(next);
    controller.duration = duration;
    if (next) controller.forward();
    else controller.reverse();
    PageStorage.write(props.pageStorageKey, next, page);
  };

  const t = controller.value;
  const showBody = isExpanded || t !== 0;

  useLayoutEffect(() => {
    if (showBody && bodyRef.current) setBodyHeight(bodyRef.current.scrollHeight);
  });

  const heightFactor = easeIn(t);
  const turns = easeIn(t) * 0.5;
  const border = fadeInColor(props.borderColorEnd, easeOut(t)) ?? props.borderColorStart ?? 'transparent';
  const headerBg = fadeInColor(props.headerBackgroundColorEnd ?? props.headerBackgroundColorStart, easeIn(t)) ?? props.headerBackgroundColorStart ?? 'transparent';
  const turnStyle = { transform: `rotate(${turns}turn)`, display: 'flex' } as const;

  return (
    <div
      data-testid="expansion-tile"
      data-expanded={isExpanded}
      style={{ borderTop: `1px solid ${border}`, borderBottom: `1px solid ${border}`, display: 'flex', flexDirection: 'column' }}
    >
      {/* biome-ignore lint/a11y/useSemanticElements: the header is the caller's own view and may hold controls */}
      <div
        role="button"
        tabIndex={0}
        aria-expanded={isExpanded}
        data-testid="expansion-tile-header"
        onClick={_handleTap}
        onKeyDown={onActivateKey(_handleTap)}
        style={{ background: headerBg, display: 'flex', alignItems: 'center', justifyContent: 'space-between', cursor: 'pointer' }}
      >
        <span style={turnStyle}>{props.animatedWidgetPrecedingHeader ?? null}</span>
        <div style={{ flex: 1, minWidth: 0 }}>{props.header}</div>
        <span style={turnStyle} data-testid="expansion-tile-following" data-turns={turns}>
          {props.animatedWidgetFollowingHeader ?? null}
        </span>
      </div>
      {showBody && (
        <div style={{ overflow: 'hidden', height: t === 1 ? 'auto' : (bodyHeight ?? 0) * heightFactor }}>
          <div ref={bodyRef} data-testid="expansion-tile-body" style={{ background: props.expandedBackgroundColor ?? undefined, display: 'flex', flexDirection: 'column' }}>
            {props.children}
          </div>
        </div>
      )}
    </div>
  );
}

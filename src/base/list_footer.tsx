// What stands after the rows of a paged list: the load-more spinner while a page loads, and the
// list's end message once it has no more. Every paged list draws its end with it.
import type { CSSProperties, ReactNode, Ref } from 'react';
import { useS } from '../generated/l10n';
import { LoadingActivityIndicator } from './loading_view';
import type { LoadStatus } from './refresh_controller';

/** Height of the footer's spinner and end message, in logical pixels. */
export const FOOTER_ROW_HEIGHT = 60;

export type ListFooterProps = {
  /** Watched by the list's end (`useNextPage`): stays in the page for the life of the list. */
  footerRef?: Ref<HTMLDivElement>;
  status: LoadStatus;
  /** The list has no more: the end message, once there are rows (under the empty view it would repeat it). */
  noMore: boolean;
  rows: number;
  color: string;
  /** Shown in place of the spinner while a page loads. */
  loading?: ReactNode;
  style?: CSSProperties;
};

export function ListFooter({ footerRef, status, noMore, rows, color, loading, style }: ListFooterProps) {
  const s = useS();
  let shown: ReactNode = null;
  if (status === 'loading') {
    shown = loading ?? (
      <div style={{ height: FOOTER_ROW_HEIGHT, display: 'flex', alignItems: 'center' }}>
        <LoadingActivityIndicator radius={10} color={color} />
      </div>
    );
  } else if (noMore && rows !== 0) {
    shown = (
      <div data-testid="no-more" style={{ height: FOOTER_ROW_HEIGHT, display: 'flex', alignItems: 'center', color }}>
        {`------ ${s.load_no_more_data} ------`}
      </div>
    );
  }
  return (
    <div ref={footerRef} data-testid="refresh-footer" style={{ minHeight: 40, display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden', ...style }}>
      {shown}
    </div>
  );
}

// The attachment box's action bar: download, delete (when deleting is allowed) and more.
import { IonIcon } from '@ionic/react';
import { downloadOutline, ellipsisHorizontal, trashOutline } from 'ionicons/icons';
import { useState } from 'react';

const GREEN = '#3BB764';
const GREY = '#9E9E9E';

/** The items of the bar in their order. */
export function bottomMenuItems(canDel: boolean): Array<{ icon: string; label: string }> {
  const download = { icon: downloadOutline, label: '下载' };
  const more = { icon: ellipsisHorizontal, label: '更多' };
  // Positions shift with canDel: "more" is index 2 when delete is present and index 1 when it is
  // not. The caller of the bar gets just the index, so it has to read it against the same canDel.
  return canDel ? [download, { icon: trashOutline, label: '删除' }, more] : [download, more];
}

export function BottomMenuWidget({ onTap, canDel }: { onTap: (index: number) => void; canDel: boolean }) {
  // Download is drawn as selected before the first tap. The selection is a position and not an
  // item, so if canDel changes while the bar is mounted, the same index may mark another button.
  const [selected, setSelected] = useState(0);
  return (
    <nav data-testid="bottom-menu" style={{ display: 'flex', background: '#FFFFFF', borderTop: '1px solid #E0E0E0', paddingBottom: 'env(safe-area-inset-bottom, 0px)', flex: 'none' }}>
      {bottomMenuItems(canDel).map((item, i) => (
        <button
          type="button"
          key={item.label}
          data-testid="bottom-menu-item"
          data-selected={i === selected}
          onClick={() => {
            setSelected(i);
            onTap(i);
          }}
          style={{ flex: 1, border: 'none', background: 'transparent', padding: '6px 0', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, cursor: 'pointer', color: i === selected ? GREEN : GREY }}
        >
          <IonIcon icon={item.icon} style={{ fontSize: 24 }} />
          <span style={{ fontSize: 12 }}>{item.label}</span>
        </button>
      ))}
    </nav>
  );
}

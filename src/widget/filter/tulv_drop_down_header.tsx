import { IonIcon } from '@ionic/react';
import { caretDown, caretUp } from 'ionicons/icons';
import { type CSSProperties, Fragment, type RefObject, useReducer, useRef } from 'react';
import { useListenable } from '../../notifiers/change_notifier';
import type { TulvDropdownMenuController } from './tulv_dropdown_menu_controller';

export class TulvDropDownHeaderItem {
  readonly title: string;
  constructor(title: string) {
    this.title = title;
  }
}

export type TulvDropDownHeaderProps = {
  items: TulvDropDownHeaderItem[];
  controller: TulvDropdownMenuController;
  /** The stack that holds the page body and the panels. */
  stackKey?: RefObject<HTMLElement | null>;
  onItemTap?: (index: number) => void;
  height?: number;
  color?: string;
  borderColor?: string;
  style?: CSSProperties;
  dropDownStyle?: CSSProperties;
  iconColor?: string;
  iconDropDownColor?: string;
  iconSize?: number;
  dividerHeight?: number;
  dividerColor?: string;
};

/** Primary colour of the open cell when none is given. */
const PRIMARY = '#3C4049';

/** A row of equal cells; a tap opens or closes the panel of that cell. */
export function TulvDropDownHeader(props: TulvDropDownHeaderProps) {
  const { items, controller } = props;
  useListenable(controller);
  const box = useRef<HTMLDivElement>(null);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The index as it was when the cells were built, as the tap compares with it.
  const builtIndex = controller.menuIndex;

  const onTap = (i: number) => {
    if (i === builtIndex) {
      if (controller.isShow) controller.hide();
      else controller.show(i);
    } else {
      if (controller.isShow) controller.hide({ isShowHideAnimation: false });
      controller.show(i);
    }
    props.onItemTap?.(i);
    // Not a notification: the panels pick the top up at their next rebuild (the first animation tick).
    controller.menuTop = (box.current?.offsetHeight ?? 0) + 1;
    rebuild();
  };

  const dividerHeight = props.dividerHeight ?? 20;
  const dividerColor = props.dividerColor ?? '#EEEDE6';
  return (
    <div
      ref={box}
      data-testid="tulv-header"
      style={{ height: props.height, minHeight: 44, display: 'flex', border: `0.5px solid ${props.borderColor ?? 'transparent'}`, boxSizing: 'border-box' }}
    >
      {items.map((item, i) => {
        const open = i === controller.menuIndex && controller.isShow;
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: cells are positions; titles may repeat
          <Fragment key={i}>
            <button
              type="button"
              data-testid="tulv-header-cell"
              data-open={open}
              onClick={() => onTap(i)}
              style={{
                flex: 1,
                minWidth: 0,
                height: '100%',
                border: 'none',
                padding: '0 4px',
                background: props.color ?? '#FFFFFF',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                cursor: 'pointer',
              }}
            >
              <span style={{ ...(open ? (props.dropDownStyle ?? { color: PRIMARY }) : props.style), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 }}>
                {item.title}
              </span>
              <IonIcon
                icon={open ? caretUp : caretDown}
                style={{ flex: 'none', fontSize: props.iconSize ?? 20, color: open ? (props.iconDropDownColor ?? PRIMARY) : props.iconColor }}
              />
            </button>
            {i < items.length - 1 ? <div style={{ alignSelf: 'center', width: 1, height: dividerHeight, background: dividerColor, flex: 'none' }} /> : null}
          </Fragment>
        );
      })}
    </div>
  );
}

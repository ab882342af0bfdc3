import { type ReactNode, useEffect } from 'react';
import { PageState, usePageState } from '../../base/page_state';
import { AnimationController, type AnimationStatus } from '../scan/animation_controller';
import type { TulvDropdownMenuController } from './tulv_dropdown_menu_controller';

export class TulvDropdownMenuBuilder {
  readonly dropDownWidget: ReactNode;
  readonly dropDownHeight: number;
  constructor({ dropDownWidget, dropDownHeight }: { dropDownWidget: ReactNode; dropDownHeight: number }) {
    this.dropDownWidget = dropDownWidget;
    this.dropDownHeight = dropDownHeight;
  }
}

export type TulvDropDownMenuProps = {
  controller: TulvDropdownMenuController;
  menus: (TulvDropdownMenuBuilder | null | undefined)[];
  animationMilliseconds?: number;
  /** Colour of the mask at a fully open panel: a CSS colour or an ARGB number such as 0x7F000000. */
  maskColor?: string | number;
  dropdownMenuChanging?: (isShow: boolean, index: number) => void;
  dropdownMenuChanged?: (isShow: boolean, index: number) => void;
};

/** A colour split into its opaque part and its opacity. */
export function splitColor(color: string | number): { rgb: string; alpha: number } {
  if (typeof color === 'number') {
    const v = color >>> 0;
    return { rgb: `rgb(${(v >>> 16) & 0xff}, ${(v >>> 8) & 0xff}, ${v & 0xff})`, alpha: ((v >>> 24) & 0xff) / 255 };
  }
  const rgba = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(color.trim());
  if (rgba) return { rgb: `rgb(${rgba[1]}, ${rgba[2]}, ${rgba[3]})`, alpha: rgba[4] === undefined ? 1 : Number(rgba[4]) };
  const hex = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(color.trim());
  if (hex) return { rgb: `#${hex[1]}`, alpha: hex[2] === undefined ? 1 : Number.parseInt(hex[2], 16) / 255 };
  return { rgb: color, alpha: 1 };
}

export class TulvDropDownMenuState extends PageState<TulvDropDownMenuProps> {
  readonly animation: AnimationController;
  /** Created by the first notification; the panel is 0 high before it. */
  hasHeightAnimation = false;
  currentMenuIndex = 0;
  dropDownHeight = 0;
  /** Flips on every notification; told to `dropdownMenuChanging`. */
  isShowDropDownItemWidget = false;
  isShowMask = false;
  maskOpacity = 0;

  constructor(props: TulvDropDownMenuProps) {
    super(props);
    this.animation = new AnimationController(props.animationMilliseconds ?? 300);
  }

  override initState(): void {
    this.props.controller.addListener(this._showDropDownItemWidget);
    this.animation.addListener(this._onValue);
    this.animation.addStatusListener(this._onStatus);
  }

  override dispose(): void {
    this.props.controller.removeListener(this._showDropDownItemWidget);
    this.animation.dispose();
  }

  /** The panel's height now. */
  get height(): number {
    return this.hasHeightAnimation ? this.animation.value * this.dropDownHeight : 0;
  }

  _showDropDownItemWidget = (): void => {
    const { controller, menus } = this.props;
    const index = controller.menuIndex;
    const entry = index < menus.length ? menus[index] : null;
    if (!entry) {
      // No panel for that cell: nothing animates, and the menu shows none.
      this.setState();
      return;
    }
    this.isShowDropDownItemWidget = !this.isShowDropDownItemWidget;
    this.props.dropdownMenuChanging?.(this.isShowDropDownItemWidget, index);
    this.isShowMask = true;
    this.currentMenuIndex = index;
    this.dropDownHeight = entry.dropDownHeight;
    this.hasHeightAnimation = true;
    if (controller.isShow) this.animation.forward();
    else if (controller.isShowHideAnimation) this.animation.reverse();
    else this.animation.value = 0;
    this.setState();
  };

  private _onValue = (): void => {
    this.setState(() => {
      this.maskOpacity = this.animation.value * splitColor(this.props.maskColor ?? 0x7f000000).alpha;
    });
  };

  private _onStatus = (status: AnimationStatus): void => {
    if (status === 'dismissed') {
      this.setState(() => {
        this.isShowMask = false;
      });
      this.props.dropdownMenuChanged?.(false, this.currentMenuIndex);
    } else if (status === 'completed') {
      this.props.dropdownMenuChanged?.(true, this.currentMenuIndex);
    }
  };
}

/** The panels under the filter header, one at a time, over a mask that closes the open one when tapped. */
export function TulvDropDownMenu(props: TulvDropDownMenuProps) {
  const s = usePageState((p) => new TulvDropDownMenuState(p), props);
  useEffect(() => {
    s.animation.duration = props.animationMilliseconds ?? 300;
  });
  const { controller, menus } = props;
  const index = controller.menuIndex;
  if (index >= menus.length) return <div data-testid="tulv-menu" style={{ display: 'none' }} />;
  const mask = splitColor(props.maskColor ?? 0x7f000000);
  return (
    <div data-testid="tulv-menu" style={{ position: 'absolute', left: 0, top: controller.menuTop ?? 0, width: '100%', zIndex: 10 }}>
      <div data-testid="tulv-panel" data-height={s.height} style={{ width: '100%', height: s.height, overflow: 'hidden', background: '#FFFFFF' }}>
        {menus[index]?.dropDownWidget}
      </div>
      {s.isShowMask ? (
        // biome-ignore lint/a11y/useKeyWithClickEvents: the mask only closes the panel, like the back key
        // biome-ignore lint/a11y/noStaticElementInteractions: the mask only closes the panel
        <div
          data-testid="tulv-mask"
          onClick={() => controller.hide()}
          style={{ width: '100%', height: '100vh', background: mask.rgb, opacity: s.maskOpacity }}
        />
      ) : (
        <div style={{ height: 0 }} />
      )}
    </div>
  );
}

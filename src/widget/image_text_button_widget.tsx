import { Constants } from '../shared_state/constants';
import { setSp, setWidth } from '../style/screen_util';

export type ImageTextButtonWidgetProps = {
  color?: string | null;
  /** The heading picture's file name; the same mark is drawn whatever the name. */
  imageName?: string | null;
  str?: string | null;
  fontSize?: number;
  imageSize?: number;
  top?: number;
};

/** The tinted heading mark drawn in place of the picture: a rounded bar with a dot. */
function HeadMark({ color, size }: { color: string; size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 36 36" aria-hidden="true" style={{ flex: 'none' }}>
      <rect x="6" y="6" width="6" height="24" rx="3" fill={color} />
      <rect x="16" y="12" width="14" height="12" rx="3" fill={color} opacity="0.55" />
    </svg>
  );
}

/** A section heading: a small tinted mark and a text, under a top gap. It reacts to no tap. */
export function ImageTextButtonWidget({ color, str, fontSize = 36, imageSize = 36, top = 35 }: ImageTextButtonWidgetProps) {
  return imageTextButtonSimple({ color, str, fontSize, imageSize, top });
}

export function imageTextButtonSimple({ color, str, fontSize = 36, imageSize = 36, top = 35 }: ImageTextButtonWidgetProps) {
  return (
    <div data-testid="image-text-heading" style={{ flex: 1, minWidth: 0, paddingTop: setWidth(top), boxSizing: 'border-box' }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <HeadMark color={color ?? '#FED802'} size={setWidth(imageSize)} />
        <div style={{ width: setWidth(10), flex: 'none' }} />
        <div data-testid="image-text-heading-text" style={{ flex: 1, minWidth: 0, color: Constants.primaryColor, fontSize: setSp(fontSize), fontWeight: 500 }}>
          {str}
        </div>
      </div>
    </div>
  );
}

import { IonIcon } from '@ionic/react';
import { checkmarkCircle, ellipseOutline } from 'ionicons/icons';
import { type ReactNode, useState } from 'react';
import { Constants } from '../shared_state/constants';
import { MIN_TAP } from '../style/text_layout';
import { onActivateKey } from './press_handlers';

export type CustomerCheckBoxProps = {
  value?: boolean;
  tag?: string;
  label?: ReactNode;
  onCheckChanged?: ((tag: string | undefined, value: boolean) => void) | null;
  /** The label leads and the box spans its row, so a tap anywhere on the row flips it. */
  labelFirst?: boolean;
};

/** A round check mark with a label; a tap flips it and reports the new state with the tag. */
export function CustomerCheckBox({ value, tag, label, onCheckChanged, labelFirst = false }: CustomerCheckBoxProps) {
  // Its own mark from the first build on.
  const [checked, setChecked] = useState(() => value ?? false);
  const tap = () => {
    const next = !checked;
    setChecked(next);
    onCheckChanged?.(tag, next);
  };
  return (
    // biome-ignore lint/a11y/useSemanticElements: the mark and the caller's label view tap as one
    <div
      role="checkbox"
      tabIndex={0}
      aria-checked={checked}
      data-testid="customer-check-box"
      onClick={tap}
      onKeyDown={onActivateKey(tap)}
      style={
        labelFirst
          ? { display: 'flex', alignItems: 'center', justifyContent: 'space-between', width: '100%', minHeight: MIN_TAP, cursor: 'pointer' }
          : { display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }
      }
    >
      {labelFirst ? label : null}
      <IonIcon
        icon={checked ? checkmarkCircle : ellipseOutline}
        data-testid={checked ? 'check-box-on' : 'check-box-off'}
        style={{ fontSize: 25, color: checked ? Constants.talvornVIColor : '#9E9E9E', flex: 'none' }}
      />
      {labelFirst ? null : label}
    </div>
  );
}

import { Constants } from '../../application/constants';
import { CustomerButtonWidget } from '../../widget/customer_button_widget';

/** The code button of a verification-code row: accent colour while ready, light grey while counting. */
export function CodeButton({ text, ready, isCheckClickTime, onTap }: { text: string; ready: boolean; isCheckClickTime: boolean; onTap: () => void }) {
  return (
    <div data-testid="code-button" data-ready={ready} style={{ display: 'flex', marginRight: 6 }}>
      <CustomerButtonWidget
        text={text}
        width={200}
        height={70}
        borderCircular={10}
        bgColor={ready ? Constants.talvornVIColor : 'rgba(0,0,0,0.12)'}
        isCheckClickTime={isCheckClickTime}
        onTap={onTap}
      />
    </div>
  );
}

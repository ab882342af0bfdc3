// The search row of the knowledge screens: a field and the search button. The field has no submit
// action: only the button searches.
import { Constants } from '../../shared_state/constants';
import { useS } from '../../generated/l10n';
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import { CustomerButtonWidget } from '../../widget/customer_button_widget';
import { MIN_TAP } from '../../style/text_layout';

/** The company name of the maker's knowledge library. */
export const MAKER_LIBRARY = 'talvorn';

export function KnowledgeSearchRow({ text, onText, onSearch, hint }: { text: string; onText: (text: string) => void; onSearch: () => void; hint?: string }) {
  const s = useS();
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: setWidth(20), padding: `${setHeight(20)}px ${setWidth(24)}px`, flex: 'none', background: '#FFFFFF' }}>
      <input
        data-testid="knowledge-search-field"
        value={text}
        placeholder={hint ?? s.keywords}
        onChange={(e) => onText(e.target.value)}
        style={{
          flex: 1,
          minWidth: 0,
          height: setHeight(64),
          border: '1px solid #CCCCCC',
          borderRadius: setHeight(32),
          padding: `0 ${setWidth(20)}px`,
          outline: 'none',
          fontSize: setSp(26),
          boxSizing: 'border-box',
        }}
      />
      <div data-testid="knowledge-search-button" style={{ flex: 'none' }}>
        <CustomerButtonWidget text={s.button_search} onTap={onSearch} bgColor={Constants.talvornVIColor} textColor="#2A2D34" borderCircular={8} width={130} height={60} fontSize={26} />
      </div>
    </div>
  );
}

/** The dark bar of two or more text tabs of the knowledge screens; the selected one is yellow and underlined. */
export function KnowledgeTabBar({ titles, index, onTap, testId }: { titles: readonly string[]; index: number; onTap: (index: number) => void; testId: string }) {
  return (
    <div role="tablist" style={{ display: 'flex', flex: 'none', background: '#2A2D34' }}>
      {titles.map((t, i) => (
        <button
          key={t}
          type="button"
          role="tab"
          aria-selected={i === index}
          data-testid={`${testId}-${i}`}
          onClick={() => onTap(i)}
          style={{
            flex: 1,
            height: Math.max(MIN_TAP, setHeight(80)),
            border: 'none',
            borderBottom: `3px solid ${i === index ? Constants.talvornVIColor : 'transparent'}`,
            background: 'transparent',
            color: i === index ? Constants.talvornVIColor : '#FFFFFF',
            fontSize: setSp(28),
            cursor: 'pointer',
          }}
        >
          {t}
        </button>
      ))}
    </div>
  );
}

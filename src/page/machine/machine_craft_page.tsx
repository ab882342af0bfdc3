// A sample settings page of one heating unit: a fixed table shown as cards, with a view and an edit
// mode. Nothing is loaded, checked or saved; what is typed or switched lives while the page is open.
import { IonIcon, IonPage } from '@ionic/react';
import { eyeOutline, pencil } from 'ionicons/icons';
import { usePageState } from '../../base/page_state';
import { useS } from '../../generated/l10n';
import { setHeight, setWidth } from '../../style/screen_util';
import { _MachineCraftPageState, YELLOW } from './machine_craft_page_state';

/**
 * Draws whatever the state picks for each item and holds no data itself. A click on the round
 * button calls toggleMode, after which _factoryWidget chooses again between display cards and
 * editors.
 */
export function MachineCraftPage() {
  const state = usePageState((p: Record<string, never>) => new _MachineCraftPageState(p), {} as Record<string, never>);
  // The returned texts are not used here. Week-day names are read through S.of() while the time
  // cards render, so they take the language loaded at that render.
  useS();
  // The button is a sibling of the scrolling list inside the relative box, so it stays in place
  // while the cards move. The list's bottom padding of 160 lets the last card scroll clear of it,
  // as the button takes up about 40 + 112 from the bottom edge. The icon shows the mode a tap
  // leads to: a pencil in view mode, an eye in edit mode.
  return (
    <IonPage data-testid="machine-craft-page">
      {state.talvornWidget({
        child: (
          <div style={{ position: 'relative', height: '100%', minHeight: 0 }}>
            <div data-testid="craft-list" style={{ height: '100%', overflowY: 'auto', paddingBottom: setHeight(160), boxSizing: 'border-box' }}>
              <div style={{ height: setHeight(35) }} />
              {state._itemList().map(({ key, value }) => (
                <div key={key} data-key={key}>
                  {state._factoryWidget(key, value)}
                </div>
              ))}
            </div>
            <button
              type="button"
              data-testid="craft-mode"
              title="show origin asset"
              aria-pressed={state.isEdit}
              onClick={() => state.toggleMode()}
              style={{
                position: 'absolute',
                right: setWidth(40),
                bottom: `calc(${setHeight(40)}px + env(safe-area-inset-bottom, 0px))`,
                width: setWidth(112),
                height: setWidth(112),
                borderRadius: '50%',
                border: 'none',
                background: YELLOW,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                boxShadow: '0 3px 8px rgba(0,0,0,0.3)',
                cursor: 'pointer',
              }}
            >
              <IonIcon icon={state.isEdit ? eyeOutline : pencil} style={{ color: '#FFFFFF', fontSize: setWidth(48) }} />
            </button>
          </div>
        ),
      })}
    </IonPage>
  );
}

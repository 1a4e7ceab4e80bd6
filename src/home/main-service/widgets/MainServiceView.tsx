/*
 * Renders the categories as tiles and starts an order from the one tapped. Mounting triggers a
 * load through the provider, whose announcement replaces the placeholders with the list. A tap
 * then checks for a stored user before choosing the next screen, passing the category and its
 * place in the list on to the order.
 */
import { forwardRef, useEffect } from 'react';
import { useNavigator } from '../../../app/navigation/NavigatorContext';
import { useProvider } from '../../../app/providers/useProvider';
import { debugLog } from '../../../env/debugLog';
import { openPreferences } from '../../../platform/preferences';
import { KorvexText } from '../../../support-widget/KorvexText';
import { LoadingBox } from '../../widgets/LoadingBox';
import { chooseProjectRequest } from '../models/ChooseProjectRequest';
import { MainServiceProvider } from '../providers/MainServiceProvider';
import './mainService.css';

/** The concrete-category grid; a failed load keeps the placeholders. */
export const MainServiceView = forwardRef<HTMLDivElement, { readonly tourStep?: string }>(
  function MainServiceView({ tourStep }, ref) {
    const navigator = useNavigator();
    const provider = useProvider(MainServiceProvider);
    useEffect(() => {
      provider.getConcreteCategory().catch((error: unknown) => {
        debugLog('concrete category failed', String(error));
      });
    }, [provider]);
    // Null keeps the nine loading boxes on screen; an empty list counts as loaded and leaves the
    // grid without tiles.
    const categories = provider.mainService.data;
    return (
      <div
        ref={ref}
        className="korvex-category-grid"
        role="group"
        aria-label="Kategori"
        data-tour-step={tourStep}
      >
        {categories
          ? categories.map((category, position) => (
              <button
                key={category.id ?? position}
                type="button"
                className="korvex-category-grid__tile"
                onClick={() => {
                  void openPreferences().then((store) => {
                    // The stored id is read at each tap rather than at render, so a sign-in or
                    // sign-out since then is respected. Without an id, the return keeps the
                    // project screen from being pushed on top of the landing screen.
                    if (store.getString('userID') === null) {
                      void navigator.pushNamed('landing_screen');
                      return;
                    }
                    // The position selects the preset row, not the category's id or name: the
                    // third tile has position 2 and starts with 'Pabrik' and 'K-300', whatever
                    // name the tile shows.
                    void navigator.pushNamed('choose_project', chooseProjectRequest(category, position));
                  });
                }}
              >
                <img src={category.logo ?? undefined} alt="" />
                <span style={{ ...KorvexText.normalTextBlack, textAlign: 'center' }}>
                  {category.nama ?? ''}
                </span>
              </button>
            ))
          : Array.from({ length: 9 }, (_, position) => (
              <LoadingBox key={position} width="30vw" height={50} style={{ margin: 10 }} />
            ))}
      </div>
    );
  },
);

/*
 * Draws the categories held by MainServiceProvider as tiles, each a way into an order. Mounting
 * starts the read, and the provider's state then picks one of three looks: tiles once there is
 * data, a failure box with a retry when the read failed without any, and nine loading boxes
 * otherwise. A tap looks up the stored userID and leads either to the landing screen or on to the
 * choice of a project.
 */
import { forwardRef, useEffect } from 'react';
import { useNavigator } from '../../../app/navigation/NavigatorContext';
import { useProvider } from '../../../app/providers/useProvider';
import { debugLog } from '../../../env/debugLog';
import { openPreferences } from '../../../platform/preferences';
import { KorvexText } from '../../../support-widget/KorvexText';
import { ReadFailure } from '../../../support-widget/ReadFailure';
import { LoadingBox } from '../../widgets/LoadingBox';
import { chooseProjectRequest } from '../models/ChooseProjectRequest';
import { MainServiceProvider } from '../providers/MainServiceProvider';
import './mainService.css';

/**
 * Used by the mount and by the retry button. The catch ends the promise here, so a failed read
 * never becomes an unhandled rejection; what the user sees comes from mainServiceFailed.
 */
const load = (provider: MainServiceProvider) => {
  provider.getConcreteCategory().catch((error: unknown) => {
    // Told by the grid itself, from the holder's failure.
    debugLog('concrete category failed', String(error));
  });
};

/** The concrete-category grid; without it no order can start, so a failed read is told. */
export const MainServiceView = forwardRef<HTMLDivElement, { readonly tourStep?: string }>(
  function MainServiceView({ tourStep }, ref) {
    const navigator = useNavigator();
    const provider = useProvider(MainServiceProvider);
    useEffect(() => {
      load(provider);
    }, [provider]);
    const categories = provider.mainService.data;
    // Data wins over failure: categories already held stay on screen when a later read fails. An
    // empty list counts as data too and gives an empty grid, not the loading boxes.
    if (!categories && provider.mainServiceFailed) {
      return (
        <div ref={ref} className="korvex-category-grid__failure" data-tour-step={tourStep}>
          <ReadFailure
            detail="Kategori tidak dapat dimuat."
            onRetry={() => {
              load(provider);
            }}
          />
        </div>
      );
    }
    return (
      <div
        ref={ref}
        className={categories ? 'korvex-category-grid' : 'korvex-category-grid korvex-category-grid--loading'}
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
                  // The userID is looked up at the tap, not at render, so a sign-in or sign-out
                  // since the grid was drawn counts.
                  void openPreferences().then((store) => {
                    if (store.getString('userID') === null) {
                      void navigator.pushNamed('landing_screen');
                      return;
                    }
                    // The zero-based position goes along because the order's preset depends on it:
                    // the third tile passes 2.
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

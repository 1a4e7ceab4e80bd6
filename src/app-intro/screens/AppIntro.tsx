import { useEffect } from 'react';
import { preload } from 'react-dom';
import { useNavigator } from '../../app/navigation/NavigatorContext';
import { preloadRoute } from '../../app/RoutePage';
import { FULL_SCREEN_PICTURE_SIZES, IntroPicture, webpCandidates } from '../widgets/IntroPicture';
import './appIntro.css';

const SPLASH_MS = 2000;
const SPLASH_PICTURE = 'assets/images/app-intro/intro-1.png';

/**
 * Once the splash is on screen, what comes next loads in the time it stays: the carousel's code
 * and its first page's picture.
 */
function prepareIntro(): void {
  preloadRoute('intro_screen');
  // The page list comes with the carousel's code, not with the splash.
  void import('../models/AppIntroModel').then(({ AppIntroModel }) => {
    const [first] = new AppIntroModel().pages;
    if (!first) return;
    preload(first.image.replace(/\.(png|jpe?g)$/i, '.webp'), {
      as: 'image',
      type: 'image/webp',
      imageSrcSet: webpCandidates(first.image, 'full-screen'),
      imageSizes: FULL_SCREEN_PICTURE_SIZES,
    });
  });
}

/** The splash; after two seconds it gives way to the intro carousel. */
export default function AppIntro() {
  const navigator = useNavigator();
  useEffect(() => {
    // Cleared when the root replaces the splash by the shell first, so it never navigates then.
    const timer = window.setTimeout(() => {
      void navigator.pushReplacementNamed('intro_screen');
    }, SPLASH_MS);
    return () => {
      window.clearTimeout(timer);
    };
  }, [navigator]);
  return (
    <main className="app-intro-splash" aria-label="Korvex RMC">
      {/* The first screen's largest picture: fetched before anything else. */}
      <IntroPicture src={SPLASH_PICTURE} kind="full-screen" fetchPriority="high" onLoad={prepareIntro} />
    </main>
  );
}

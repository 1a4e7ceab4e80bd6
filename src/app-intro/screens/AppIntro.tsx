import { useEffect, useRef } from 'react';
import { preload } from 'react-dom';
import { useNavigator } from '../../app/navigation/NavigatorContext';
import { preloadRoute } from '../../app/RoutePage';
import { useProvider } from '../../app/providers/useProvider';
import { ShowCaseProvider } from '../../showcase/providers/ShowCaseProvider';
import { FULL_SCREEN_PICTURE_SIZES, IntroPicture, webpCandidates } from '../widgets/IntroPicture';
import './appIntro.css';

const SPLASH_MS = 2000;
const SPLASH_PICTURE = 'assets/images/app-intro/intro-1.png';

/**
 * On a first run, what comes after the splash loads while it shows: the carousel's code and its
 * first page's pictures, whose badge is that page's largest content.
 */
function prepareIntro(): void {
  preloadRoute('intro_screen');
  // The page list comes with the carousel's code, not with the splash.
  void import('../models/AppIntroModel').then(({ AppIntroModel }) => {
    const [first] = new AppIntroModel().pages;
    if (!first) return;
    const webp = (path: string) => path.replace(/\.(png|jpe?g)$/i, '.webp');
    preload(webp(first.image), {
      as: 'image',
      type: 'image/webp',
      fetchPriority: 'low',
      imageSrcSet: webpCandidates(first.image, 'full-screen'),
      imageSizes: FULL_SCREEN_PICTURE_SIZES,
    });
    preload(webp(first.icon), { as: 'image', type: 'image/webp', fetchPriority: 'low' });
  });
}

/** The splash; after two seconds it gives way to the intro carousel. */
export default function AppIntro() {
  const navigator = useNavigator();
  // Read at the root: null once the stored flag has been found absent, which is a first run. A
  // returning customer's start, which shows the splash for a moment only, loads none of the intro.
  const showCase = useProvider(ShowCaseProvider);
  const { isFirst } = showCase;
  const prepared = useRef(false);
  useEffect(() => {
    if (isFirst !== null || prepared.current) return;
    prepared.current = true;
    prepareIntro();
  }, [isFirst]);
  useEffect(() => {
    // Cleared when the root replaces the splash by the shell first, so it never navigates then.
    const timer = window.setTimeout(() => {
      // The root has read the flag as false and chosen the shell, whose code may still be on its
      // way (a slow network): the splash counts as removed, and the intro never shows.
      if (showCase.isFirst === false) return;
      void navigator.pushReplacementNamed('intro_screen');
    }, SPLASH_MS);
    return () => {
      window.clearTimeout(timer);
    };
  }, [navigator, showCase]);
  return (
    <main className="app-intro-splash" aria-label="Korvex RMC">
      {/* The first screen's largest picture: fetched before anything else. */}
      <IntroPicture src={SPLASH_PICTURE} kind="full-screen" fetchPriority="high" />
    </main>
  );
}

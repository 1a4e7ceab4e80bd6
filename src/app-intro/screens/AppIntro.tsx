import { useEffect } from 'react';
import { useNavigator } from '../../app/navigation/NavigatorContext';
import './appIntro.css';

const SPLASH_MS = 2000;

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
      <img src="assets/images/app-intro/intro-1.png" alt="" />
    </main>
  );
}

import { useState } from 'react';
import { useNavigator } from '../../app/navigation/NavigatorContext';
import { useNotifier } from '../../app/providers/useProvider';
import { Carousel } from '../../platform/carousel';
import { KorvexText } from '../../support-widget/KorvexText';
import { AppIntroModel, type IntroPage } from '../models/AppIntroModel';
import { IntroPicture } from '../widgets/IntroPicture';
import './appIntro.css';

/** The three-page introduction shown on a first run. */
export default function AppIntroScreen() {
  const navigator = useNavigator();
  const [model] = useState(() => new AppIntroModel());
  const { indicator, pages } = useNotifier(model);
  // Pages up to this one show their pictures; the ones after get theirs when they come near: a
  // touch on the carousel brings in the next page's before the swipe shows it.
  const [reach, setReach] = useState(0);
  const approach = () => {
    setReach((current) => Math.max(current, indicator + 1));
  };
  return (
    <main className="app-intro-screen" onPointerDown={approach} onTouchStart={approach}>
      <Carousel
        className="app-intro-screen__carousel"
        label="Pengenalan"
        slides={pages.map((page, index) => (
          <IntroSlide
            key={page.title}
            page={page}
            first={index === 0}
            near={index <= Math.max(reach, indicator)}
          />
        ))}
        onIndexChange={(index) => {
          model.indicator = index;
        }}
      />
      <div
        className="app-intro-screen__markers"
        role="group"
        aria-label={`Halaman ${indicator + 1} dari ${pages.length}`}
      >
        {pages.map((page, index) => (
          <span
            key={page.title}
            className="app-intro-screen__marker"
            data-current={index === indicator || undefined}
            style={{ background: index === indicator ? '#ED3500' : '#9E9E9E' }}
          />
        ))}
      </div>
      <button
        type="button"
        className="app-intro-screen__skip"
        style={KorvexText.basicTextBlack}
        onClick={() => {
          void navigator.pushNamedAndRemoveUntil('showcase_navbar');
        }}
      >
        {indicator < 2 ? 'Skip' : 'Next'}
      </button>
    </main>
  );
}

interface IntroSlideProps {
  readonly page: IntroPage;
  /** The page shown first: its background is the screen's largest picture. */
  readonly first: boolean;
  /** Shown or about to be: its pictures are in the page. */
  readonly near: boolean;
}

function IntroSlide({ page, first, near }: IntroSlideProps) {
  // A page beside the carousel's window is still laid out: browsers would fetch its pictures at
  // once, lazy loading or not. So they are only put in when the page comes near.
  return (
    <section className="app-intro-slide">
      {near && (
        <IntroPicture
          className="app-intro-slide__background"
          src={page.image}
          kind="full-screen"
          fetchPriority={first ? 'high' : 'auto'}
        />
      )}
      <div className="app-intro-slide__column">
        {near ? (
          <IntroPicture
            className="app-intro-slide__icon"
            src={page.icon}
            kind="badge"
            width={300}
            height={300}
          />
        ) : (
          <span className="app-intro-slide__icon app-intro-slide__icon--waiting" aria-hidden="true" />
        )}
        <h2 style={{ ...KorvexText.basicTextRed, textAlign: 'center', textTransform: 'uppercase' }}>
          {page.title}
        </h2>
        <p style={{ ...KorvexText.normalTextBlack, textAlign: 'center' }}>{page.description}</p>
      </div>
    </section>
  );
}

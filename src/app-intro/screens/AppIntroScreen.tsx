import { useState } from 'react';
import { useNavigator } from '../../app/navigation/NavigatorContext';
import { useNotifier } from '../../app/providers/useProvider';
import { Carousel } from '../../platform/carousel';
import { KorvexText } from '../../support-widget/KorvexText';
import { AppIntroModel, type IntroPage } from '../models/AppIntroModel';
import './appIntro.css';

/** The three-page introduction shown on a first run. */
export default function AppIntroScreen() {
  const navigator = useNavigator();
  const [model] = useState(() => new AppIntroModel());
  const { indicator, pages } = useNotifier(model);
  return (
    <main className="app-intro-screen">
      <Carousel
        className="app-intro-screen__carousel"
        label="Pengenalan"
        slides={pages.map((page) => (
          <IntroSlide key={page.title} page={page} />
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

function IntroSlide({ page }: { readonly page: IntroPage }) {
  return (
    <section className="app-intro-slide" style={{ backgroundImage: `url("${page.image}")` }}>
      <div className="app-intro-slide__column">
        <img className="app-intro-slide__icon" src={page.icon} alt="" />
        <h2 style={{ ...KorvexText.basicTextRed, textAlign: 'center', textTransform: 'uppercase' }}>
          {page.title}
        </h2>
        <p style={{ ...KorvexText.normalTextBlack, textAlign: 'center' }}>{page.description}</p>
      </div>
    </section>
  );
}

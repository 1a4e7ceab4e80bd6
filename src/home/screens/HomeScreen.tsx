/*
 * Lays out the home screen and runs its start: it loads the references and the user record, then
 * asks for the location, then decides whether the guided tour is due. The tour moves between this
 * component and ShowCaseProvider: the host shows steps, the provider's index changes, and the
 * listener here scrolls, starts the next step or ends the tour. The stored isFirst flag keeps a
 * finished tour from starting again. Pulling down reloads the bell's counters through the same
 * providers the bell uses.
 */
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useNavigator } from '../../app/navigation/NavigatorContext';
import { useProviderInstance } from '../../app/providers/useProvider';
import { debugLog } from '../../env/debugLog';
import { openPreferences } from '../../platform/preferences';
import { UserProvider } from '../../profile/user/providers/UserProvider';
import { ShowCaseProvider } from '../../showcase/providers/ShowCaseProvider';
import { PullToRefreshWhenIdle } from '../../support-widget/PullToRefreshWhenIdle';
import { useTourHost } from '../../support-widget/TourHost';
import { KorvexText } from '../../support-widget/KorvexText';
import { KorvexColors } from '../../support-widget/KorvexColors';
import { Separator } from '../../support-widget/Separator';
import { RedButton } from '../../support-widget/StartButtons';
import { KorvexUrlLauncher } from '../../support-widget/KorvexUrlLauncher';
import { BannerView } from '../image-slider/widgets/BannerView';
import { ImageSliderView } from '../image-slider/widgets/ImageSliderView';
import { MainServiceView } from '../main-service/widgets/MainServiceView';
import { NotificationProvider } from '../notification/providers/NotificationProvider';
import { NotificationView } from '../notification/widgets/NotificationView';
import { ProjectReferenceProvider } from '../project-reference/providers/ProjectReferenceProvider';
import { ProjectReferenceView } from '../project-reference/widgets/ProjectReferenceView';
import { accessLocation, LocationNotAvailable } from '../widgets/accessLocation';
import { korvexShowCase } from '../widgets/korvexShowCase';
import { tellFailure } from '../widgets/tellFailure';
import { useOpenSimulation } from '../widgets/useOpenSimulation';
import './homeScreen.css';

const SCROLL_MS = 300;

export function HomeScreen() {
  const navigator = useNavigator();
  const host = useTourHost();
  const showCase = useProviderInstance(ShowCaseProvider);
  const user = useProviderInstance(UserProvider);
  const notification = useProviderInstance(NotificationProvider);
  const references = useProviderInstance(ProjectReferenceProvider);
  const openSimulation = useOpenSimulation(navigator);

  const content = useRef<HTMLIonContentElement>(null);
  const bell = useRef<HTMLButtonElement>(null);
  const plantSearch = useRef<HTMLButtonElement>(null);
  const simulation = useRef<HTMLDivElement>(null);
  // The tour highlights the button itself, not its box.
  const simulationButton = useMemo(
    () => ({
      // The button is looked up at each access, so the ref is right even though the memo never
      // changes: null before mounting, the button afterwards. The fixed object also keeps
      // showCaseCheck stable, and with it the start effect, which would otherwise run again.
      get current() {
        return simulation.current?.querySelector('button') ?? null;
      },
    }),
    [],
  );
  const categories = useRef<HTMLDivElement>(null);
  // While true, the elements carry their tour marks. It starts as true because the stored flag is
  // known only after an asynchronous read.
  const [wrapped, setWrapped] = useState(true);

  const showCaseCheck = useCallback(async () => {
    const isFirst = (await openPreferences()).getBool('isFirst');
    // Only a stored false skips the tour; a flag that was never written counts as a first start.
    if (isFirst === false) {
      setWrapped(false);
      return;
    }
    setWrapped(true);
    // Waits for the next frame, so that the marks set just above can be on the page before the
    // host starts.
    requestAnimationFrame(() => {
      host.start([
        korvexShowCase(
          'Notifikasi ini berfungsi untuk tanda pengingat setiap proses transaksi Anda',
          2,
          'bell',
          'Notifikasi',
          bell,
        ),
        korvexShowCase(
          'Berfungsi untuk mencari lokasi Plant Korvex yang terdekat dengan lokasi Anda saat ini',
          3,
          'plant search',
          'Cari Lokasi Plant',
          plantSearch,
        ),
        korvexShowCase(
          'Simulasi ini berfungsi untuk mengetahui harga untuk pengecoran proyek Anda',
          4,
          'Simulasi Harga',
          'Simulasi Harga',
          simulationButton,
        ),
      ]);
    });
  }, [host, simulationButton]);

  // The start sequence.
  useEffect(() => {
    references.getProjectReference().catch((error: unknown) => {
      // Reference videos are a showcase only: nothing of an order needs them.
      debugLog('project reference failed', String(error));
    });
    // The bell reads the same record as it starts: one request serves both.
    void user.getDetailUser({ shareRunning: true });
    // The location question and the tour check run in a task of their own after mounting, one
    // after the other, so the tour does not start while the permission question is open.
    // Unmounting before the timer fires cancels both.
    const timer = window.setTimeout(() => {
      // The second argument of then handles a failure of accessLocation alone; one inside
      // showCaseCheck passes on to the catch below.
      accessLocation()
        .then(showCaseCheck, (error: unknown) => {
          debugLog('access location', String(error));
          // A refused location ends the start without a tour, while any other error still leads to
          // the tour check.
          if (!(error instanceof LocationNotAvailable)) return showCaseCheck();
          return undefined;
        })
        .catch((error: unknown) => {
          // The tour is a guide only: home works without it, and the next start offers it again.
          debugLog('tour check failed', String(error));
        });
    }, 0);
    return () => {
      window.clearTimeout(timer);
    };
  }, [references, user, showCaseCheck]);

  const goToElement = useCallback(
    async (step: number) => {
      debugLog('cek fungsi masuk');
      // This is the tour's index, not the number given to korvexShowCase: index 3 starts the
      // category step, which carries number 5, and index 5 closes the tour.
      if (step === 3) {
        // The scroll is awaited so that the highlight is placed where the grid comes to rest, not
        // where it was before.
        await content.current?.scrollToPoint(0, 200, SCROLL_MS);
        host.start([
          korvexShowCase(
            'Anda bisa memilih salah satu icon diatas sesuai dengan jenis proyek yang akan Anda Cor',
            5,
            'category',
            'KATEGORI JENIS PENGECORAN',
            categories,
          ),
        ]);
      } else if (step === 5) {
        await content.current?.scrollToPoint(0, 0, SCROLL_MS);
        // 0 is neither 3 nor 5, so a notification caused by this line returns at once from
        // onTourChange and cannot start the closing again.
        showCase.index = 0;
        // Written only here, at the end of the tour; a tour broken off earlier is offered again at
        // the next start.
        (await openPreferences()).setBool('isFirst', false);
        setWrapped(false);
      }
    },
    [host, showCase],
  );

  // Every notification of the tour state is checked: index 3 and 5 move the tour on.
  useEffect(() => {
    const onTourChange = () => {
      const index = showCase.index;
      if (index !== 3 && index !== 5) return;
      goToElement(index).catch((error: unknown) => {
        // A step that cannot scroll or store the end of the tour leaves home usable as it is.
        debugLog('tour step failed', String(error));
      });
    };
    // The same function object is added and removed, so a new goToElement replaces the old
    // listener and a change of index is not handled twice.
    showCase.addListener(onTourChange);
    return () => {
      showCase.removeListener(onTourChange);
    };
  }, [showCase, goToElement]);

  // Unlike the two reads at the start, a pull does not ask to share a running one. The customer id
  // is read after the await because the record supplies it; when there is none, the counters are
  // left alone.
  const refreshNotification = async () => {
    await user.getDetailUser();
    const customerId = user.customerId;
    if (customerId !== undefined) await notification.getNotification(customerId);
  };

  // While the tour may run, step('bell') gives 'bell'; afterwards it gives undefined, and React
  // leaves the attribute out altogether.
  const step = (name: string) => (wrapped ? name : undefined);

  return (
    <>
      <IonHeader className="korvex-home__header">
        <IonToolbar className="korvex-home__toolbar">
          <IonTitle slot="start" role="heading" aria-level={1} style={KorvexText.basicTextWhite}>
            Kategori
          </IonTitle>
          <div slot="end">
            <NotificationView ref={bell} tourStep={step('bell')} />
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent ref={content} className="korvex-home">
        <PullToRefreshWhenIdle
          onRefresh={() =>
            refreshNotification().catch((error: unknown) => {
              // The counters keep their last values; no connection is told by the offline notice.
              debugLog('refresh failed', String(error));
            })
          }
        />
        <div className="korvex-home__list">
          <div className="korvex-home__actions">
            <button
              ref={plantSearch}
              type="button"
              className="korvex-home__plant-search"
              data-tour-step={step('plant search')}
              onClick={() => {
                // Opens without looking at the userID, so a guest can search for plants too,
                // unlike the simulation and the category tiles.
                void navigator.pushNamed('plant_search');
              }}
            >
              Cari lokasi plant terdekat
            </button>
            <div ref={simulation} className="korvex-home__simulation" data-tour-step={step('Simulasi Harga')}>
              <RedButton onTap={openSimulation} />
            </div>
          </div>
          <ImageSliderView />
          <Separator color={KorvexColors.leafGreen} />
          <MainServiceView ref={categories} tourStep={step('category')} />
          <div style={{ height: 10 }} />
          <Separator color={KorvexColors.grey} />
          <BannerView />
          <Separator color={KorvexColors.grey} />
          <div style={{ height: 10 }} />
          <h2 className="korvex-home__heading" style={KorvexText.basicTextBlack}>
            Referensi Proyek
          </h2>
          <ProjectReferenceView />
        </div>
        <div slot="fixed" className="korvex-home__whatsapp">
          <button
            type="button"
            aria-label="Chat WhatsApp"
            onClick={() => {
              KorvexUrlLauncher.goToUrl()
                .catch((error: unknown) => {
                  debugLog('whatsapp', String(error));
                  // Returned, so that a failure to show the dialog reaches the second catch;
                  // otherwise it would end as an unhandled rejection.
                  return tellFailure(navigator, error, 'WhatsApp tidak dapat dibuka.');
                })
                .catch((error: unknown) => {
                  debugLog('whatsapp failure not shown', String(error));
                });
            }}
          >
            <img src="assets/icon/whatsapp.png" alt="" />
          </button>
        </div>
      </IonContent>
    </>
  );
}

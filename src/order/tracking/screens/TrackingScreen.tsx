/*
 * Shows the trucks of one order on a map, above a sheet that lists each delivery note with its
 * arrival estimate and a share button. A TrackingSession made once per mounted screen does the
 * look-ups and the minute timer, and its notifications re-render the screen, which then reads
 * markers, notice and fixes from it. The project site comes from a separate project list, and an
 * estimate appears only once both a site and a fix are there. Starting the session opens a visit
 * that centring the map depends on, and unmounting ends it.
 */
import { alertCircle } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useNavigator } from '../../../app/navigation/NavigatorContext';
import type { RouteProps } from '../../../app/routeKit';
import { useNotifier, useProvider, useProviderInstance } from '../../../app/providers/useProvider';
import { debugLog } from '../../../env/debugLog';
import { CustomMarker } from '../../../google-maps/providers/CustomMarker';
import { MapView, type MapController } from '../../../platform/map';
import { shareText } from '../../../platform/share';
import { closableError } from '../../../support-widget/accountDialogs';
import { UserProvider } from '../../../profile/user/providers/UserProvider';
import { BackTopBar } from '../../../support-widget/BackTopBar';
import { KorvexAlertDialog } from '../../../support-widget/KorvexAlertDialog';
import { KorvexColors, whiteTextFill } from '../../../support-widget/KorvexColors';
import { KorvexText } from '../../../support-widget/KorvexText';
import { SupportComponent } from '../../../support-widget/SupportComponent';
import { readDecimal } from '../../../util/numberText';
import { hasArrived } from '../../docket/widgets/concreteAge';
import { ConcreteAgeLine } from '../../docket/widgets/ConcreteAge';
import { NoteButton } from '../../docket/widgets/NoteButton';
import { signedInCustomer } from '../../docket/widgets/signedInCustomer';
import { OrderListProvider } from '../../order-list/providers/OrderListProvider';
import { ProjectProvider } from '../../project/providers/ProjectProvider';
import type { ProjectData } from '../../project/models/ProjectModel';
import type { TruckPosition } from '../models/TrackingModel';
import type { TrackingScreenArgs } from '../models/TrackingScreenArgs';
import { TrackingProvider } from '../providers/TrackingProvider';
import { arrivalEstimate, estimateLines } from '../widgets/arrivalEstimate';
import { loadShareText, SHARE_COPIED, SHARE_FAILED } from '../widgets/loadShare';
import { TrackingSession } from '../widgets/TrackingSession';
import { TrackingSheet } from '../widgets/TrackingSheet';
import './trackingScreen.css';

export const TRUCK_PICTURE = 'assets/icon/location/Icon Tracking TM Realtime.png';
const TRUCK_PICTURE_WIDTH = 120;
export const STOPPED_TITLE = 'Tracking Berhenti';
export const STOPPED_QUESTION = 'Apakah tetap ingin melanjutkan tracking ?';
/** Shown in place of an arrival estimate for a load the back office marked arrived. */
export const ARRIVED = 'Tiba';

export { hasArrived };

/** The project site from its record, or null when its "ltd" and "lng" are not a place. */
function sitePosition(project: ProjectData | undefined): TruckPosition | null {
  // An undefined project is normal while the project list is still loading; the null it gives just
  // leaves the estimates out.
  if (!project) return null;
  try {
    const latitude = readDecimal(project.ltd, 'ltd');
    const longitude = readDecimal(project.lng, 'lng');
    // The range test also catches many swapped pairs: -6.2 and 106.8 pass, but 106.8 as a latitude
    // exceeds 90 and gives null.
    if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
    return { latitude, longitude };
  } catch {
    return null;
  }
}

/** "Tracking Pengiriman": the order's trucks on a map, refreshed once a minute, and its notes. */
export default function TrackingScreen({ args }: RouteProps<TrackingScreenArgs>) {
  const { projectIndex, orderIndex } = args;
  const navigator = useNavigator();
  const list = useProvider(OrderListProvider);
  const tracking = useProviderInstance(TrackingProvider);
  // The lazy initialiser keeps one session for the life of the mounted screen, so its markers,
  // fixes and timer survive re-renders. Its callbacks hold the indices and providers of the first
  // render.
  const [session] = useState(
    () =>
      new TrackingSession({
        // A function rather than an array: the session calls it again at each pass, so notes added
        // or accepted in between are taken into account.
        dockets: () => list.dockets(projectIndex, orderIndex),
        // A rejection is left to the session, which logs it and goes on with the next truck.
        lookUp: (number) => tracking.getTruckLocation(number),
        truckPicture: (() => {
          // The promise itself is kept, so the picture is requested once and later passes share
          // the result. A failure is kept too: it resolves to null, and the markers then go
          // without a picture for the rest of the session instead of retrying every minute.
          let picture: Promise<Uint8Array | null> | null = null;
          return () =>
            (picture ??= CustomMarker.getBytesFromAsset(TRUCK_PICTURE, TRUCK_PICTURE_WIDTH).catch(
              (error: unknown) => {
                debugLog('truck picture failed', String(error));
                return null;
              },
            ));
        })(),
        label: (nomorTm) => CustomMarker.getBytesFromCanvas(nomorTm),
        askToGoOn: (goOn) => {
          // The callback below reads this key, so it must not run before confirmlAlert has
          // returned.
          const key: string = KorvexAlertDialog.confirmlAlert(
            navigator,
            STOPPED_QUESTION,
            alertCircle,
            KorvexColors.brandRed,
            () => {
              // The dialog goes first, then goOn resets the counter and starts a new timer, so the
              // next look-ups come a full minute later.
              navigator.remove(key);
              goOn();
            },
            STOPPED_TITLE,
          );
          // The session calls this handle from stop(), so an unanswered question does not outlast
          // the screen.
          return () => {
            navigator.remove(key);
          };
        },
        // Stamps each fix with the device clock, the base to which the remaining travel time is
        // added for the arrival time.
        now: () => Date.now(),
      }),
  );
  useNotifier(session);

  // The visit ends when the screen closes (back, any pop, a restart).
  useEffect(() => {
    void session.start();
    return () => {
      session.stop();
    };
  }, [session]);

  const projects = useProvider(ProjectProvider);
  const user = useProviderInstance(UserProvider);
  // Held in state, not a ref, so that the map becoming ready re-runs the centring effect.
  const [controller, setController] = useState<MapController | null>(null);

  useEffect(() => {
    // Needs the visit that start() opens. start() sets it before its first await, so centring
    // works while the first pass is still running.
    if (controller) void session.centre(controller);
  }, [session, controller]);

  // The site, for the arrival estimates: from the customer's project list, read when not held.
  const projectId = list.project(projectIndex)?.id ?? list.order(projectIndex, orderIndex)?.idProyek ?? null;
  // False while the list has no data or lacks this project; turning true re-runs the effect, which
  // then returns without a request.
  const held = projects.project.data?.some((project) => project.id === projectId) ?? false;
  useEffect(() => {
    if (projectId === null || held) return;
    void (async () => {
      const id = await signedInCustomer(user);
      // Without a customer id no list is requested, and the site stays null unless the list
      // arrives some other way.
      if (id === null) return;
      await projects.getProject(id);
    })().catch((error: unknown) => {
      debugLog('project list for the site failed', String(error));
    });
  }, [projectId, held, projects, user]);
  const site = sitePosition(projects.project.data?.find((project) => project.id === projectId));
  const projectName = list.project(projectIndex)?.nama ?? null;
  // The note whose text went to the clipboard, told under it; one share sheet at a time.
  const [copied, setCopied] = useState<string | null>(null);
  // A ref changes at once, so a second tap before the next render is already refused.
  const sharing = useRef(false);

  const share = (key: string, text: string, title: string) => {
    if (sharing.current) return;
    sharing.current = true;
    // Clears the message under whichever note was copied before, so an old success does not stand
    // beside a new attempt.
    setCopied(null);
    void shareText({ title, text })
      .then((outcome) => {
        // Any other outcome is passed over in silence; only a clipboard copy or a failure needs
        // telling.
        if (outcome === 'copied') setCopied(key);
        else if (outcome === 'failed') closableError(navigator, SHARE_FAILED, 'Error');
      })
      .finally(() => {
        // Runs after a rejection as well, otherwise sharing would stay blocked until the screen is
        // reopened.
        sharing.current = false;
      });
  };

  return (
    <div className="korvex-tracking">
      <BackTopBar title="Tracking Pengiriman" />
      <main className="korvex-tracking__body" aria-label="Tracking pengiriman">
        <MapView label="Peta tracking truk" markers={session.markers} onReady={setController} />
        <TrackingSheet label="Detail Tracking">
          <h2
            className="korvex-tracking__title"
            {...whiteTextFill(KorvexColors.brandRed)}
            style={KorvexText.normalTextWhite}
          >
            Detail Tracking
          </h2>
          {session.notice && (
            <p className="korvex-tracking__notice" role="status" style={KorvexText.normalTextBlack}>
              {session.notice}
            </p>
          )}
          {list.dockets(projectIndex, orderIndex).map((note, index) => {
            // Looked up by the same untouched nomorTm the session stores under, so two notes with
            // one truck share its fixes.
            const fixes = note.nomorTm !== null ? session.fixes(note.nomorTm) : [];
            // Status '1' is an accepted load: the session no longer looks it up, and here it gets
            // neither estimate nor share button.
            const open = note.idStatus !== '1';
            const arrived = open && hasArrived(note.status);
            // The back office's arrived status wins over GPS, so no estimate is worked out then.
            // For example, 15 km at the assumed 30 km/h gives an arrival 30 minutes after the last
            // fix was seen.
            const estimate = open && !arrived && site ? arrivalEstimate(fixes, site) : null;
            const lines = arrived ? [ARRIVED] : estimate ? estimateLines(estimate) : [];
            // The index keeps notes without an id apart, as "0-" and "1-". The same key marks
            // which note shows the copied message.
            const noteKey = `${index}-${note.id ?? ''}`;
            return (
              <section
                key={noteKey}
                className="korvex-tracking__note"
                aria-label={`Docket ${note.nomor ?? ''}`}
              >
                <h3 className="korvex-tracking__nomor" style={KorvexText.basicTextBlack}>
                  {note.nomor ?? ''}
                </h3>
                {SupportComponent.projectDetail('Tanggal', note.tanggalBerangkat)}
                {SupportComponent.projectDetail('No. TM', note.nomorTm)}
                {SupportComponent.projectDetail('Volume', note.volume)}
                {SupportComponent.projectDetail('Mutu', `K ${note.mutu ?? ''}`)}
                {SupportComponent.projectDetail('Driver', note.supir)}
                {SupportComponent.projectDetail('Berangkat', note.jamBerangkat)}
                {SupportComponent.projectDetail('Status', note.status)}
                <div className="korvex-tracking__age">
                  <ConcreteAgeLine note={note} />
                </div>
                {lines.length > 0 && (
                  <ul className="korvex-tracking__estimate" aria-label={`Perkiraan ${note.nomorTm ?? ''}`}>
                    {lines.map((line) => (
                      <li key={line} style={KorvexText.italicTextBlack}>
                        {line}
                      </li>
                    ))}
                  </ul>
                )}
                {open && (
                  <div className="korvex-tracking__share">
                    <NoteButton
                      label="Bagikan"
                      width={120}
                      color={KorvexColors.skyBlue}
                      onTap={() => {
                        // Shares the values of this render, so the text agrees with the lines on
                        // the sheet; position is null until the truck has a fix.
                        share(
                          noteKey,
                          loadShareText({
                            note,
                            projectName,
                            position: fixes.at(-1)?.position ?? null,
                            estimate,
                            arrived,
                          }),
                          `Truk ${note.nomorTm ?? ''}`,
                        );
                      }}
                    />
                    {copied === noteKey && (
                      <p role="status" style={KorvexText.normalTextBlack}>
                        {SHARE_COPIED}
                      </p>
                    )}
                  </div>
                )}
              </section>
            );
          })}
        </TrackingSheet>
      </main>
    </div>
  );
}

import { MapView, type MapController, type MapMarker } from '../../platform/map';
import { KorvexText } from '../../support-widget/KorvexText';

interface ProjectMapProps {
  readonly markers: readonly MapMarker[];
  readonly onReady: (controller: MapController) => void;
}

/** The simulation screen's map of the chosen project, under the line that asks for one. */
export function ProjectMap({ markers, onReady }: ProjectMapProps) {
  return (
    <>
      <p className="korvex-simulation__intro" style={KorvexText.normalTextBlack}>
        {'Silahkan anda pilih nama lokasi pengiriman / lokasi proyek anda'.toUpperCase()}
      </p>
      <MapView
        className="korvex-simulation__map"
        label="Peta lokasi proyek"
        height={400}
        markers={markers}
        onReady={onReady}
      />
    </>
  );
}

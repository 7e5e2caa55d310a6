/*
 * Lets a person place an address on a map and pick its province and city. useMyLocation turns a
 * tap into a position or a toast, AddressMap hands that position to the map, and the map's idle
 * event sends its centre up through onCentre. AddressPlace rounds that centre once, passes it to
 * the parent and prints it under the map. Province and city live in the cubit given as source, not
 * here, so different screens can use the component with their own state.
 */
import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { locate, location } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { settings } from '../../config/settings';
import { useTexts } from '../../i18n/locale';
import type { CityApiExternaModel } from '../../models/CityApiExternaModel';
import type { StateApiExternaModel } from '../../models/StateApiExternaModel';
import { platform } from '../../platform/platform';
import type { Cubit } from '../../state/Cubit';
import { useCubitState } from '../../state/hooks';
import { mensajeInformativoEfecto } from '../../ui/infoToast';
import { MapView, type MapViewHandle } from '../../ui/MapView';
import { SearchableDropdown } from '../../ui/SearchableDropdown';
import { type MapPosition, mapPosition, tileUrlWithToken } from '../../utils/mapPosition';
import { roundDouble6 } from '../../utils/rounding';
import { fiatTexts } from './fiatTexts';

export const INITIAL_POSITION: MapPosition = { latitude: -1.831239, longitude: -78.183406 };
/**
 * The closer view has the larger number: 5 opens the map when the caller gives no zoom, 16 follows
 * a found position.
 */
const FIRST_ZOOM = 5;
const LOCATED_ZOOM = 16;

/** The my-location steps: permission, the location service, the position. */
export function useMyLocation(moveTo: (position: MapPosition) => void) {
  const t = useTexts(fiatTexts);
  const [locating, setLocating] = useState(false);
  // A ref and not state, because it must block a second tap at once; state would only change with
  // the next render.
  const busy = useRef(false);
  const locateMe = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      const geo = platform().geolocation;
      if ((await geo.permission()) === 'denied') {
        // Asked again; the person taps once more after allowing it.
        if ((await geo.requestPermission()) !== 'granted') void mensajeInformativoEfecto(t.locationDenied);
        return;
      }
      if (!(await geo.serviceEnabled())) {
        if (!(await geo.openSettings())) void mensajeInformativoEfecto(t.locationOff);
      }
      // Set only now, so the button stays in place while the permission and settings steps run.
      setLocating(true);
      const result = await geo.currentPosition();
      setLocating(false);
      if ('position' in result) {
        moveTo(mapPosition(result.position.latitude, result.position.longitude));
        return;
      }
      // The keys match the failure values of the result, so the failure picks its own text.
      const messages = { denied: t.locationDenied, off: t.locationOff, unavailable: t.locationFailed };
      void mensajeInformativoEfecto(messages[result.failure]);
    } finally {
      // Also reached by the early returns and by a thrown error; without it the button would stay
      // dead after the first refusal.
      busy.current = false;
      setLocating(false);
    }
  };
  return { locating, locateMe };
}

/** The map box: the map, the marker whose tip is the centre, the my-location button. */
export function AddressMap(props: {
  start: MapPosition;
  onCentre: (centre: MapPosition) => void;
  zoom?: number;
}) {
  const t = useTexts(fiatTexts);
  const map = useRef<MapViewHandle>(null);
  // Built once in the state initialiser, so later renders give the map the same string.
  const [tileUrl] = useState(() => tileUrlWithToken(settings().mapTileUrl, settings().mapToken));
  // Until the map has mounted the ref is null and the move is dropped.
  const { locating, locateMe } = useMyLocation((position) => map.current?.moveTo(position, LOCATED_ZOOM));
  return (
    <div className="address-map">
      <MapView
        ref={map}
        center={props.start}
        zoom={props.zoom ?? FIRST_ZOOM}
        tileUrl={tileUrl}
        onIdle={props.onCentre}
        label={t.map}
      />
      <IonIcon className="address-map-marker" icon={location} aria-hidden="true" />
      <div className="address-map-locate">
        {locating ? (
          <IonSpinner name="crescent" aria-label={t.myLocation} />
        ) : (
          <IonButton fill="clear" aria-label={t.myLocation} onClick={() => void locateMe()}>
            <IonIcon slot="icon-only" icon={locate} aria-hidden="true" />
          </IonButton>
        )}
      </div>
    </div>
  );
}

/** What a holder of an address being placed keeps of its province and city. */
export interface PlaceState {
  listaStatesModel: readonly StateApiExternaModel[];
  listaCitiesModel: readonly CityApiExternaModel[];
  stateModel?: StateApiExternaModel;
  cityModel?: CityApiExternaModel;
}

/**
 * Generic over the state so that a cubit with many more fields fits, as long as its state includes
 * those of PlaceState.
 */
export interface PlaceHolder<S extends PlaceState> extends Cubit<S> {
  getCatalogoCitiesByStateByCountry(state: StateApiExternaModel): Promise<void>;
  setCityModel(city?: CityApiExternaModel): void;
}

/** The words of the province and city fields, which differ between the screens. */
export interface PlaceLabels {
  state: string;
  city: string;
  statePlaceholder: string;
  cityPlaceholder: string;
  searchHint: string;
  stateEmpty: string;
  cityEmpty: string;
  required: string;
}

/** A centre as it is shown and sent: six decimals, not the map's binary noise. */
export function shownPosition(centre: MapPosition): MapPosition {
  // For example, -1.83123949 becomes -1.831239.
  return { latitude: roundDouble6(centre.latitude), longitude: roundDouble6(centre.longitude) };
}

/**
 * An address's place: the map with its centre in figures under it, then the province and the city
 * (the cities load once a province is chosen).
 */
export function AddressPlace<S extends PlaceState>(props: {
  source: PlaceHolder<S>;
  citiesLoading: (state: S) => boolean;
  start: MapPosition;
  onCentre: (centre: MapPosition) => void;
  labels: PlaceLabels;
  showErrors: boolean;
}) {
  const { source, labels, showErrors } = props;
  const t = useTexts(fiatTexts);
  // Read from start on the first render only; afterwards the map's own reports change it.
  const [position, setPosition] = useState<MapPosition>(() => shownPosition(props.start));
  // Keeps the newest callback without making it a dependency of the effect below, which would
  // otherwise report the starting centre again whenever the parent passes a new function.
  const onCentre = useRef(props.onCentre);
  onCentre.current = props.onCentre;
  // The centre the map is drawn on is the address's until the map is moved, not 0/0.
  const [first] = useState(position);
  // Tells the parent the starting centre on mount, so the address has coordinates even when the
  // map is never touched.
  useEffect(() => onCentre.current(first), [first]);
  const stateModel = useCubitState(source, (s) => s.stateModel);
  const cityModel = useCubitState(source, (s) => s.cityModel);

  return (
    <>
      <AddressMap
        start={props.start}
        onCentre={(centre) => {
          // One rounded value serves both calls, so the figures on screen equal those the parent
          // receives.
          const shown = shownPosition(centre);
          props.onCentre(shown);
          setPosition(shown);
        }}
      />
      <p className="address-map-coordinates" data-testid="map-coordinates">
        {`${t.latitude}: ${String(position.latitude)}, ${t.longitude}: ${String(position.longitude)}`}
      </p>
      <SearchableDropdown
        caption={labels.state}
        source={source}
        selectItems={(s) => s.listaStatesModel}
        keyOf={(s) => s.id}
        nameOf={(s) => s.name ?? ''}
        selected={stateModel}
        placeholder={labels.statePlaceholder}
        searchHint={labels.searchHint}
        empty={labels.stateEmpty}
        error={showErrors && !stateModel ? labels.required : undefined}
        onChoose={(chosen) => void source.getCatalogoCitiesByStateByCountry(chosen)}
      />
      <SearchableDropdown
        caption={labels.city}
        source={source}
        selectItems={(s) => s.listaCitiesModel}
        selectLoading={props.citiesLoading}
        keyOf={(c) => c.id}
        nameOf={(c) => c.name ?? ''}
        selected={cityModel}
        placeholder={labels.cityPlaceholder}
        searchHint={labels.searchHint}
        empty={labels.cityEmpty}
        error={showErrors && !cityModel ? labels.required : undefined}
        onChoose={(chosen) => source.setCityModel(chosen)}
      />
    </>
  );
}

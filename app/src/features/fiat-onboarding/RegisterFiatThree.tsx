import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { locate, location } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { useHolder } from '../../app/holders';
import { settings } from '../../config/settings';
import { useTexts } from '../../i18n/locale';
import { platform } from '../../platform/platform';
import { useCubitState } from '../../state/hooks';
import { Funcion } from '../../ui/Funcion';
import { MapView, type MapViewHandle } from '../../ui/MapView';
import { SearchableDropdown } from '../../ui/SearchableDropdown';
import { TextFormFieldFiat } from '../../ui/TextFormFieldFiat';
import { type MapPosition, mapPosition, tileUrlWithToken } from '../../utils/mapPosition';
import { CountryName } from './CountryName';
import { fiatTexts } from './fiatTexts';
import { requiredCheck } from './registroChecks';
import { StatusFiatRegistro } from './StatusFiatRegistro';

export const INITIAL_POSITION: MapPosition = { latitude: -1.831239, longitude: -78.183406 };
const FIRST_ZOOM = 5;
const LOCATED_ZOOM = 16;

/** Each number in its shortest decimal form. */
const shown = (value: number) => String(value);

/** The my-location steps: permission, the location service, the position. */
export function useMyLocation(moveTo: (position: MapPosition) => void) {
  const t = useTexts(fiatTexts);
  const [locating, setLocating] = useState(false);
  const busy = useRef(false);
  const locateMe = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      const geo = platform().geolocation;
      if ((await geo.permission()) === 'denied') {
        // Asked again; the person taps once more after allowing it.
        if ((await geo.requestPermission()) !== 'granted')
          void Funcion.mensajeInformativoEfecto(t.locationDenied);
        return;
      }
      if (!(await geo.serviceEnabled())) {
        if (!(await geo.openSettings())) void Funcion.mensajeInformativoEfecto(t.locationOff);
      }
      setLocating(true);
      const result = await geo.currentPosition();
      setLocating(false);
      if ('position' in result) {
        moveTo(mapPosition(result.position.latitude, result.position.longitude));
        return;
      }
      const messages = { denied: t.locationDenied, off: t.locationOff, unavailable: t.locationFailed };
      void Funcion.mensajeInformativoEfecto(messages[result.failure]);
    } finally {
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
  const [tileUrl] = useState(() => tileUrlWithToken(settings().mapTileUrl, settings().mapToken));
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

/** Page three: the home on a map, its state, city and street address. */
export function RegisterFiatThree({ showErrors }: { showErrors: boolean }) {
  const t = useTexts(fiatTexts);
  const cubit = useHolder('fiatRegistro');
  const state = useCubitState(cubit);
  const record = state.registroModel;
  const [start] = useState<MapPosition>(() =>
    record.latitud !== 0 ? { latitude: record.latitud, longitude: record.longitud } : INITIAL_POSITION,
  );
  const [position, setPosition] = useState<MapPosition>(start);

  const onCentre = (centre: MapPosition) => {
    cubit.typeIntoRegistro({ latitud: centre.latitude, longitud: centre.longitude });
    setPosition(centre);
  };

  return (
    <div className="fiat-page">
      <CountryName mostrarPersona />
      <AddressMap start={start} onCentre={onCentre} />
      <p className="address-map-coordinates" data-testid="map-coordinates">
        {`${t.latitude}: ${shown(position.latitude)}, ${t.longitude}: ${shown(position.longitude)}`}
      </p>
      <SearchableDropdown
        caption={t.state}
        source={cubit}
        selectItems={(s) => s.listaStatesModel}
        keyOf={(s) => s.id}
        nameOf={(s) => s.name ?? ''}
        selected={state.stateModel}
        placeholder={`*${t.select}`}
        searchHint={`* ${t.select}`}
        empty={t.noEntries}
        error={showErrors && !state.stateModel ? t.required : undefined}
        onChoose={(chosen) => void cubit.getCatalogoCitiesByStateByCountry(chosen)}
      />
      <SearchableDropdown
        caption={t.city}
        source={cubit}
        selectItems={(s) => s.listaCitiesModel}
        selectLoading={(s) => s.statusCities === StatusFiatRegistro.loading}
        keyOf={(c) => c.id}
        nameOf={(c) => c.name ?? ''}
        selected={state.cityModel}
        placeholder={`* ${t.select}`}
        searchHint={`* ${t.select}`}
        empty={t.noEntries}
        error={showErrors && !state.cityModel ? t.required : undefined}
        onChoose={(chosen) => cubit.setCityModel(chosen)}
      />
      <TextFormFieldFiat
        label={t.address}
        initialValue={record.direccion}
        validator={requiredCheck(t)}
        autovalidate
        showErrors={showErrors}
        onChanged={(direccion) => cubit.typeIntoRegistro({ direccion })}
      />
    </div>
  );
}

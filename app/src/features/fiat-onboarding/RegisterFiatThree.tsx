/*
 * Connects the address picker and the street field to the shared registration cubit. The picker
 * takes the cubit itself as its source, and this page adds the test for loading cities, the
 * starting point of the map and the handler that stores the map's centre. Coordinates and street
 * both go through `typeIntoRegistro`, so returning to the page starts from what was stored.
 */
import { useState } from 'react';
import { useHolder } from '../../app/holders';
import { useTexts } from '../../i18n/locale';
import { useCubitState } from '../../state/hooks';
import { TextFormFieldFiat } from '../../ui/TextFormFieldFiat';
import type { MapPosition } from '../../utils/mapPosition';
import { AddressPlace, INITIAL_POSITION } from './AddressPlace';
import { CountryName } from './CountryName';
import { fiatTexts } from './fiatTexts';
import { requiredCheck } from './registroChecks';
import { StatusFiatRegistro } from './StatusFiatRegistro';

/** Page three: the home on a map, its state, city and street address. */
export function RegisterFiatThree({ showErrors }: { showErrors: boolean }) {
  const t = useTexts(fiatTexts);
  const cubit = useHolder('fiatRegistro');
  const state = useCubitState(cubit);
  const record = state.registroModel;
  // Computed once per mount, so the coordinates stored while the map moves do not feed back as a
  // new start. A latitude of 0 counts as not set and gives `INITIAL_POSITION`; the longitude is
  // not tested.
  const [start] = useState<MapPosition>(() =>
    record.latitud !== 0 ? { latitude: record.latitud, longitude: record.longitud } : INITIAL_POSITION,
  );

  // Both coordinates are written in one call, so the record never pairs a new latitude with an old
  // longitude.
  const onCentre = (centre: MapPosition) =>
    cubit.typeIntoRegistro({ latitud: centre.latitude, longitud: centre.longitude });

  return (
    <div className="fiat-page">
      <CountryName mostrarPersona />
      <AddressPlace
        source={cubit}
        citiesLoading={(s) => s.statusCities === StatusFiatRegistro.loading}
        start={start}
        onCentre={onCentre}
        showErrors={showErrors}
        labels={{
          state: t.state,
          city: t.city,
          statePlaceholder: `*${t.select}`,
          cityPlaceholder: `* ${t.select}`,
          searchHint: `* ${t.select}`,
          stateEmpty: t.noEntries,
          cityEmpty: t.noEntries,
          required: t.required,
        }}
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

import { settings } from '../config/settings';
import { UsuarioPreferences } from '../preferences/UsuarioPreferences';
import { ratesRequestDue } from './CatalogoService';
import { headersWithoutSession } from './HttpService';
import { clientRecordBody } from './MbClienteService';
import type { HomeLoadPlan } from './requestsAheadProtocol';

/** The requests the crypto home's first load sends after a sign-in, as its services build them. */
export function homeLoadPlan(): HomeLoadPlan {
  const { graphqlUrl } = settings();
  const stored = UsuarioPreferences.getUsuario().idCuentaSeleccionada ?? '';
  return {
    client: { url: graphqlUrl, body: JSON.stringify(clientRecordBody(stored)) },
    headers: headersWithoutSession(),
    rates: ratesRequestDue(),
  };
}

import type { MbclientePorBuscadorModel } from '../../models/MbclientePorBuscadorModel';
import { PaidAddresses } from '../../preferences/PaidAddresses';
import { UsuarioPreferences } from '../../preferences/UsuarioPreferences';
import { CuentaService } from '../../services/CuentaService';
import { sameAddress } from './addressTrust';

/** Recipients listed on the search screen. */
export const RECENT_RECIPIENTS = 5;

/** The addresses listed for the account: the newest paid from this device, none of the system's own. */
export function recentRecipients(idCuenta: string): string[] {
  return PaidAddresses.of(idCuenta).slice(0, RECENT_RECIPIENTS);
}

// Names already asked for in this run of the app (null: no client holds the address), kept per signed-in
// client so nothing of one client's contacts shows for the next. The search is rationed per minute, so an
// address is asked about once.
const names = new Map<string, string | null>();

const keyOf = (address: string) => `${UsuarioPreferences.getUsuario().id ?? ''} ${address.toLowerCase()}`;

/** The nickname of the client holding the address, as a search for the address answers it. */
export function nameIn(found: readonly MbclientePorBuscadorModel[], address: string): string | null {
  const holder = found.find((client) =>
    client.listaMbCuenta.some((cuenta) => sameAddress(cuenta.direccion ?? '', address)),
  );
  return holder?.alias ? holder.alias : null;
}

/**
 * The names the search knows for the addresses; an address whose search failed is left out and asked
 * again next time.
 */
export async function recipientNames(addresses: readonly string[]): Promise<ReadonlyMap<string, string>> {
  await Promise.all(
    addresses
      .filter((address) => !names.has(keyOf(address)))
      .map(async (address) => {
        const result = await new CuentaService().mbclientePorBuscador(address);
        if (result.success && Array.isArray(result.data))
          names.set(keyOf(address), nameIn(result.data, address));
      }),
  );
  const known = new Map<string, string>();
  for (const address of addresses) {
    const name = names.get(keyOf(address));
    if (name) known.set(address.toLowerCase(), name);
  }
  return known;
}

import { isOwnAddress } from '../../utils/addressRule';

export interface FoundClient {
  alias?: string;
  celular?: string;
  correo: string;
  listaMbCuenta: readonly { direccion?: string }[];
}

/** "alias | phone | e-mail", leaving out what the client has not given. */
export function searchResultText(client: FoundClient): string {
  const alias = client.alias ? `${client.alias} | ` : '';
  const celular = client.celular ? `${client.celular} | ` : '';
  return `${alias}${celular}${client.correo}`;
}

export interface AddressOption {
  direccion: string;
  /** The person's own address: shown, not selectable. */
  current: boolean;
}

export type AddressChoice =
  { kind: 'own' } | { kind: 'send'; direccion: string } | { kind: 'choose'; options: AddressOption[] };

/** A client with one account is paid at once (unless it is the own one); with others, the person chooses. */
export function addressChoice(client: FoundClient, own: string | undefined): AddressChoice {
  const addresses = client.listaMbCuenta.map((cuenta) => cuenta.direccion ?? '');
  if (addresses.length === 1) {
    const [direccion] = addresses;
    return isOwnAddress(direccion, own) ? { kind: 'own' } : { kind: 'send', direccion };
  }
  return {
    kind: 'choose',
    options: addresses.map((direccion) => ({ direccion, current: isOwnAddress(direccion, own) })),
  };
}

import type { MbCuenta } from '../../models/MbCuenta';
import type { MbcuentaHistory } from '../../models/MbcuentaHistory';
import type { MbRespuesta } from '../../models/MbRespuesta';
import type { Rates } from '../../models/Rates';
import type { ResponseServicesModel } from '../../models/ResponseServicesModel';
import type { StatusMap } from '../../models/StatusMap';
import { GeneralPreferences } from '../../preferences/GeneralPreferences';
import { CatalogoService } from '../../services/CatalogoService';
import { CuentaService } from '../../services/CuentaService';
import { DireccionBloqueadaService } from '../../services/DireccionBloqueadaService';
import { HttpService } from '../../services/HttpService';
import { MbClienteService } from '../../services/MbClienteService';
import { type MbConvertirInput, MbTokenService } from '../../services/MbTokenService';
import { TransferMbCuentaService, type UnknownOutcome } from '../../services/TransferMbCuentaService';

/** The server calls of the exchange screen. */
export interface ExchangeServices {
  cuentas(): Promise<ResponseServicesModel<MbCuenta[]>>;
  divisas(): Promise<ResponseServicesModel<Rates>>;
  /** Whether currency rates are stored for the conversions of the value line. */
  ratesStored(): boolean;
  porDireccion(direccion: string): Promise<MbRespuesta | undefined>;
  convertir(input: MbConvertirInput): Promise<StatusMap>;
  exchange(
    monto: number,
    origen: string,
    tokenEnviar: string,
    tokenRecibir: string,
    tokenGas: string,
    idempotencyKey: string,
  ): Promise<MbRespuesta | UnknownOutcome>;
  /** One account with its balances as they are now; nothing when it could not be asked. */
  balance(id: string): Promise<MbCuenta | undefined>;
  /** The latest moves of one token of an account; nothing when they could not be asked. */
  historial(id: string, simbolo: string): Promise<readonly MbcuentaHistory[] | undefined>;
}

/** A fresh service for every call, so each one carries the session token of its moment. */
export const serverExchangeServices: ExchangeServices = {
  cuentas: () => new CuentaService().mbcuentaBlockchainPorClienteBalance(),
  divisas: () => new CatalogoService(new HttpService()).mbDivisaPorBase(),
  ratesStored: () => GeneralPreferences.getInitialConfiguration().rates !== undefined,
  porDireccion: (direccion) => new DireccionBloqueadaService().porDireccion(direccion),
  convertir: (input) => new MbTokenService().convertir(input),
  exchange: (monto, origen, tokenEnviar, tokenRecibir, tokenGas, idempotencyKey) =>
    new TransferMbCuentaService().exchangeMbcuenta(
      monto,
      origen,
      tokenEnviar,
      tokenRecibir,
      tokenGas,
      idempotencyKey,
    ),
  balance: (id) => new CuentaService().mbcuentaBalance(id),
  historial: async (id, simbolo) => {
    const answer = await new MbClienteService().mbCuentaHistory(id, simbolo);
    return answer.status === true && Array.isArray(answer.data)
      ? (answer.data as MbcuentaHistory[])
      : undefined;
  },
};

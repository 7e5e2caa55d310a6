import type { MbCliente } from '../../models/MbCliente';
import type { MbCuenta } from '../../models/MbCuenta';
import type { MbcuentaHistory } from '../../models/MbcuentaHistory';
import type { MbToken } from '../../models/MbToken';
import { CryptoHomeStatus } from './CryptoHomeStatus';

export interface CryptoHomeFields {
  /** Loading the client; also signals a rename of the selected account. */
  status: CryptoHomeStatus;
  /** Set together with `status` by the client load. */
  statusHistorial: CryptoHomeStatus;
  statusTransfer: CryptoHomeStatus;
  /** The last text for the person: the server's or a failure's. */
  message: string;
  /** The transfer's own outcome text, which no client reload may overwrite. */
  messageTransfer: string;
  /** After a lost answer: the latest moves of the sent token, as the server has them now. */
  historialTransfer: readonly MbcuentaHistory[];
  /** The gas the last successful transfer took, in BNB, as its answer gave it; null without one. */
  gasTransfer: number | null;
  /** After a lost answer: whether the balance and history could be asked again. */
  transferChecked: boolean;
  mbCliente?: MbCliente;
  /** The selected account (one account, despite the name). */
  listaMbCuenta?: MbCuenta;
  /** `expiredSession` when the server rejected the session. */
  statusSession: CryptoHomeStatus;
  statusEstimatedBNB: CryptoHomeStatus;
  /** The last gas estimate, in BNB. */
  estimatedBNB: number;
  /** Why the last estimate failed: the server's or the failure's text; "" when it gave none. */
  messageEstimatedBNB: string;
  /** Index of the token to send within the selected account's tokens. */
  indexTokenSeleccionadoSend: number;
  tokenSeleccionadoSend?: MbToken;
  /** True while the bank (fiat) side is shown. */
  statusTheme: boolean;
}

type Changes = { [K in keyof CryptoHomeFields]?: CryptoHomeFields[K] | null };

/** The signed-in client, the selected account and the progress of the send flow. */
export class CryptoHomeState implements CryptoHomeFields {
  readonly status: CryptoHomeStatus;
  readonly statusHistorial: CryptoHomeStatus;
  readonly statusTransfer: CryptoHomeStatus;
  readonly message: string;
  readonly messageTransfer: string;
  readonly historialTransfer: readonly MbcuentaHistory[];
  readonly gasTransfer: number | null;
  readonly transferChecked: boolean;
  readonly mbCliente?: MbCliente;
  readonly listaMbCuenta?: MbCuenta;
  readonly statusSession: CryptoHomeStatus;
  readonly statusEstimatedBNB: CryptoHomeStatus;
  readonly estimatedBNB: number;
  readonly messageEstimatedBNB: string;
  readonly indexTokenSeleccionadoSend: number;
  readonly tokenSeleccionadoSend?: MbToken;
  readonly statusTheme: boolean;

  constructor(fields: CryptoHomeFields) {
    this.status = fields.status;
    this.statusHistorial = fields.statusHistorial;
    this.statusTransfer = fields.statusTransfer;
    this.message = fields.message;
    this.messageTransfer = fields.messageTransfer;
    this.historialTransfer = fields.historialTransfer;
    this.gasTransfer = fields.gasTransfer;
    this.transferChecked = fields.transferChecked;
    this.mbCliente = fields.mbCliente;
    this.listaMbCuenta = fields.listaMbCuenta;
    this.statusSession = fields.statusSession;
    this.statusEstimatedBNB = fields.statusEstimatedBNB;
    this.estimatedBNB = fields.estimatedBNB;
    this.messageEstimatedBNB = fields.messageEstimatedBNB;
    this.indexTokenSeleccionadoSend = fields.indexTokenSeleccionadoSend;
    this.tokenSeleccionadoSend = fields.tokenSeleccionadoSend;
    this.statusTheme = fields.statusTheme;
  }

  static initial(): CryptoHomeState {
    return new CryptoHomeState({
      status: CryptoHomeStatus.initial,
      statusHistorial: CryptoHomeStatus.initial,
      statusTransfer: CryptoHomeStatus.initial,
      message: '',
      messageTransfer: '',
      historialTransfer: [],
      gasTransfer: null,
      transferChecked: false,
      statusSession: CryptoHomeStatus.initial,
      statusEstimatedBNB: CryptoHomeStatus.initial,
      estimatedBNB: 0,
      messageEstimatedBNB: '',
      indexTokenSeleccionadoSend: 0,
      statusTheme: false,
    });
  }

  /** A field given as undefined or null keeps its value; a message is cleared with "". */
  copyWith(changes: Changes): CryptoHomeState {
    return new CryptoHomeState({
      status: changes.status ?? this.status,
      statusHistorial: changes.statusHistorial ?? this.statusHistorial,
      statusTransfer: changes.statusTransfer ?? this.statusTransfer,
      message: changes.message ?? this.message,
      messageTransfer: changes.messageTransfer ?? this.messageTransfer,
      historialTransfer: changes.historialTransfer ?? this.historialTransfer,
      gasTransfer: changes.gasTransfer !== undefined ? changes.gasTransfer : this.gasTransfer,
      transferChecked: changes.transferChecked ?? this.transferChecked,
      mbCliente: changes.mbCliente ?? this.mbCliente,
      listaMbCuenta: changes.listaMbCuenta ?? this.listaMbCuenta,
      statusSession: changes.statusSession ?? this.statusSession,
      statusEstimatedBNB: changes.statusEstimatedBNB ?? this.statusEstimatedBNB,
      estimatedBNB: changes.estimatedBNB ?? this.estimatedBNB,
      messageEstimatedBNB: changes.messageEstimatedBNB ?? this.messageEstimatedBNB,
      indexTokenSeleccionadoSend: changes.indexTokenSeleccionadoSend ?? this.indexTokenSeleccionadoSend,
      tokenSeleccionadoSend: changes.tokenSeleccionadoSend ?? this.tokenSeleccionadoSend,
      statusTheme: changes.statusTheme ?? this.statusTheme,
    });
  }
}

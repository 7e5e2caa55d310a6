import { GeneralPreferences } from '../../preferences/GeneralPreferences';
import { RegistroStatus } from './RegistroStatus';

export interface RegistroFields {
  email?: string;
  password: string;
  /** The security code as typed. */
  passCode: string;
  status: RegistroStatus;
  message?: string;
  /** The server knows this e-mail with a password: sign in rather than sign up. */
  tieneCuenta?: boolean;
  pin: string;
  hidePassword: boolean;
  verifiedSecurityCode: boolean;
}

type Changes = { [K in keyof RegistroFields]?: RegistroFields[K] | null };

/** What the person typed in the identity flow and how its last operation went. */
export class RegistroState implements RegistroFields {
  readonly email?: string;
  readonly password: string;
  readonly passCode: string;
  readonly status: RegistroStatus;
  readonly message?: string;
  readonly tieneCuenta?: boolean;
  readonly pin: string;
  readonly hidePassword: boolean;
  readonly verifiedSecurityCode: boolean;

  constructor(fields: RegistroFields) {
    this.email = fields.email;
    this.password = fields.password;
    this.passCode = fields.passCode;
    this.status = fields.status;
    this.message = fields.message;
    this.tieneCuenta = fields.tieneCuenta;
    this.pin = fields.pin;
    this.hidePassword = fields.hidePassword;
    this.verifiedSecurityCode = fields.verifiedSecurityCode;
  }

  /** Starts from the e-mail and account flag stored on this phone at the moment it is called. */
  static initial(): RegistroState {
    const { emailCliente, tieneCuenta } = GeneralPreferences.getInitialConfiguration();
    return new RegistroState({
      email: emailCliente,
      password: '',
      passCode: '',
      status: RegistroStatus.initial,
      message: '',
      tieneCuenta,
      pin: '',
      hidePassword: true,
      verifiedSecurityCode: false,
    });
  }

  /** A field given as undefined or null keeps its value. */
  copyWith(changes: Changes): RegistroState {
    return new RegistroState({
      email: changes.email ?? this.email,
      password: changes.password ?? this.password,
      passCode: changes.passCode ?? this.passCode,
      status: changes.status ?? this.status,
      message: changes.message ?? this.message,
      tieneCuenta: changes.tieneCuenta ?? this.tieneCuenta,
      pin: changes.pin ?? this.pin,
      hidePassword: changes.hidePassword ?? this.hidePassword,
      verifiedSecurityCode: changes.verifiedSecurityCode ?? this.verifiedSecurityCode,
    });
  }
}

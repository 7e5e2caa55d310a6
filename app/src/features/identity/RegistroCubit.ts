import { CreateMbClienteModel } from '../../models/CreateMbClienteModel';
import type { InitialConfigurationModel } from '../../models/InitialConfigurationModel';
import type { StatusMap } from '../../models/StatusMap';
import { GeneralPreferences } from '../../preferences/GeneralPreferences';
import { isPin, setUnlockPin } from '../../preferences/unlockPin';
import { AuthService } from '../../services/AuthService';
import { homeLoadPlan } from '../../services/homeLoadPlan';
import { Cubit } from '../../state/Cubit';
import { RegistroState } from './RegistroState';
import { RegistroStatus } from './RegistroStatus';

const PIN_LENGTH = 4;
const CODE_LENGTH = 6;

type StoredFlags = Pick<InitialConfigurationModel, 'emailCliente' | 'tieneCuenta' | 'validCodeVerification'>;

/** Sign-up progress on this phone; a plain in-memory write, so nothing waits for it. */
function storeFlags(flags: StoredFlags): void {
  GeneralPreferences.setInitialConfiguration(GeneralPreferences.getInitialConfiguration().copyWith(flags));
}

/** A known client already has crypto accounts; an answer without the list counts as none. */
function hasAccounts(result: StatusMap): boolean {
  if (!(result.data instanceof CreateMbClienteModel)) return false;
  return (result.data.createMbcliente?.mbCliente?.listaMbCuenta?.length ?? 0) > 0;
}

function messageOf(result: StatusMap): string | null {
  return typeof result.message === 'string' ? result.message : null;
}

/** The identity flow: e-mail, security code, password and PIN, sign-in and password recovery. */
export class RegistroCubit extends Cubit<RegistroState> {
  constructor() {
    super(() => RegistroState.initial());
  }

  emailChanged(value: string): void {
    this.emit(this.state.copyWith({ email: value, status: RegistroStatus.initial }));
  }

  passwordChanged(value: string): void {
    this.emit(this.state.copyWith({ password: value, status: RegistroStatus.initial }));
  }

  hidePasswordChaged(): void {
    this.emit(this.state.copyWith({ hidePassword: !this.state.hidePassword }));
  }

  /** A value longer than the PIN is ignored. */
  pinChanged(value: string): void {
    if (value.length > PIN_LENGTH) return;
    this.emit(this.state.copyWith({ pin: value, status: RegistroStatus.initial }));
  }

  /** The last digit of the code starts its verification; the promise ends with it. */
  async passCodeChanged(value: string, recover: boolean): Promise<void> {
    this.emit(this.state.copyWith({ passCode: value, status: RegistroStatus.initial }));
    if (value.length === CODE_LENGTH) await this.verifyCode(recover);
  }

  /** Not guarded: the e-mail screen starts it only when nothing is submitting. */
  async verifyEmail(): Promise<void> {
    this.emit(this.state.copyWith({ status: RegistroStatus.submitting, verifiedSecurityCode: false }));
    const email = this.state.email ?? '';
    const result = await new AuthService().crearMbCliente(email);
    if (result.status === true) {
      const tieneCuenta = hasAccounts(result);
      storeFlags({ emailCliente: email, tieneCuenta, validCodeVerification: false });
      this.emit(this.state.copyWith({ status: RegistroStatus.success, tieneCuenta }));
    } else {
      // The e-mail screen shows no message, so the previous one stays.
      this.emit(this.state.copyWith({ status: RegistroStatus.error }));
    }
  }

  /** Not guarded: started by the last digit of the code. Recovery stays on its screen (status initial). */
  async verifyCode(recover: boolean): Promise<void> {
    this.emit(this.state.copyWith({ status: RegistroStatus.submitting, verifiedSecurityCode: false }));
    const result = await new AuthService().validateCode(this.state.passCode);
    if (result.status === true) {
      storeFlags({ validCodeVerification: true });
      this.emit(
        this.state.copyWith({
          verifiedSecurityCode: true,
          message: messageOf(result),
          status: recover ? RegistroStatus.initial : RegistroStatus.success,
        }),
      );
    } else {
      this.emit(this.state.copyWith({ status: RegistroStatus.error, message: messageOf(result) }));
    }
  }

  async reenviarCode(): Promise<void> {
    if (this.submitting()) return;
    this.emit(this.state.copyWith({ status: RegistroStatus.submitting, verifiedSecurityCode: false }));
    const result = await new AuthService().reenviarCode();
    this.emit(
      this.state.copyWith({
        status: result.status === true ? RegistroStatus.successAction : RegistroStatus.error,
        message: messageOf(result),
      }),
    );
  }

  /** Password recovery of an existing client. */
  async updateClaveMbcliente(): Promise<void> {
    if (this.submitting()) return;
    this.emit(this.state.copyWith({ status: RegistroStatus.submitting }));
    this.finishSignIn(await new AuthService().updateClaveMbcliente(this.state.password));
  }

  /**
   * Signs a known client in, or sets a new client's first password and PIN. With `isFingerprint`
   * the password is the one last accepted on this phone, unlocked by the biometric check.
   */
  async updateAutenticarMbcliente({
    isFingerprint = false,
  }: {
    isFingerprint?: boolean;
  } = {}): Promise<void> {
    if (this.submitting()) return;
    const service = new AuthService();
    const send = (password: string) => {
      const { email, tieneCuenta, pin } = this.state;
      return tieneCuenta === true
        ? service.autenticarMbcliente(email ?? '', password, homeLoadPlan())
        : service.updateClaveMbcliente(password, { pin, crearCuenta: true });
    };
    if (isFingerprint) {
      this.emit(this.state.copyWith({ status: RegistroStatus.submitting }));
      this.finishSignIn(await send(await service.getTempAuth()));
      return;
    }
    // The request is on its way before the screens redraw for the busy state.
    const signUp = this.state.tieneCuenta !== true;
    const answer = send(this.state.password);
    this.emit(this.state.copyWith({ status: RegistroStatus.submitting }));
    const result = await answer;
    // The PIN just chosen also opens the app lock on this phone; the home does not wait for its hash.
    if (signUp && result.status === true && isPin(this.state.pin))
      setUnlockPin(this.state.pin).catch(() => {});
    this.finishSignIn(result);
  }

  private finishSignIn(result: StatusMap): void {
    if (result.status === true) {
      storeFlags({ emailCliente: this.state.email, tieneCuenta: true });
      this.emit(this.state.copyWith({ status: RegistroStatus.success, message: messageOf(result) }));
    } else {
      this.emit(this.state.copyWith({ status: RegistroStatus.error, message: messageOf(result) }));
    }
  }

  private submitting(): boolean {
    return this.state.status === RegistroStatus.submitting;
  }
}

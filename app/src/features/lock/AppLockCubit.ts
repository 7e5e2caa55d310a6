import { PrivacyPreferences } from '../../preferences/privacyPreferences';
import { Cubit } from '../../state/Cubit';

/** Wrong passwords on the lock screen before the app signs out. */
export const LOCK_ATTEMPTS = 3;

export class AppLockState {
  constructor(
    /** The lock screen is up. */
    readonly locked: boolean,
    /** The app is in the background with a session: what it shows is covered. */
    readonly covered: boolean,
    /** Wrong passwords typed on the lock screen this time. */
    readonly failures: number,
  ) {}
}

/**
 * The app lock: while a signed-in screen is open (armed), a stay in the background as long as the chosen
 * time or longer locks the app on its return. Time is read from the clock at each change, so a device
 * that slept in between counts the whole stay.
 */
export class AppLockCubit extends Cubit<AppLockState> {
  private armed = false;
  private hiddenAt: number | null = null;

  constructor(private readonly now: () => number = () => Date.now()) {
    super(() => new AppLockState(false, false, 0));
  }

  get isArmed(): boolean {
    return this.armed;
  }

  /** A signed-in screen is open. */
  arm(): void {
    if (this.armed) return;
    this.armed = true;
    // Heard by whatever waits for a signed-in app, such as a link opened before sign-in.
    this.emit(new AppLockState(this.state.locked, this.state.covered, this.state.failures));
  }

  /** Sign-out: nothing is left to protect. */
  disarm(): void {
    this.armed = false;
    this.hiddenAt = null;
    this.emit(new AppLockState(false, false, 0));
  }

  background(): void {
    if (!this.armed) return;
    this.hiddenAt = this.now();
    if (!this.state.covered) this.emit(new AppLockState(this.state.locked, true, this.state.failures));
  }

  foreground(): void {
    const hiddenAt = this.hiddenAt;
    this.hiddenAt = null;
    const minutes = PrivacyPreferences.lockMinutes();
    const due = this.armed && hiddenAt !== null && minutes > 0 && this.now() - hiddenAt >= minutes * 60_000;
    const locked = this.state.locked || due;
    this.emit(new AppLockState(locked, false, locked ? this.state.failures : 0));
  }

  unlock(): void {
    this.emit(new AppLockState(false, false, 0));
  }

  /** Counts a password the server refused; true when the count is used up and the app must sign out. */
  wrongPassword(): boolean {
    const failures = this.state.failures + 1;
    this.emit(new AppLockState(this.state.locked, this.state.covered, failures));
    return failures >= LOCK_ATTEMPTS;
  }
}

/** The app's one lock. */
export const appLock = new AppLockCubit();

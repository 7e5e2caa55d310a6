import { IonButton, IonIcon } from '@ionic/react';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { type ReactNode, useEffect, useRef } from 'react';
import { useTexts } from '../i18n/locale';
import { PrivacyPreferences } from '../preferences/privacyPreferences';
import { Cubit } from '../state/Cubit';
import { useCubitState } from '../state/hooks';
import { statusTexts } from './statusTexts';

/** What every amount of the app is drawn as while amounts are hidden. */
export const HIDDEN_AMOUNT = '•••••';
/** A press this long on the eye shows the amounts instead of switching. */
export const HOLD_MS = 500;
/** How long a press and hold shows them. */
export const PEEK_MS = 3000;

export class HiddenAmountsState {
  constructor(
    /** The person's choice, kept across restarts. */
    readonly hidden: boolean,
    /** Shown for a moment by a press and hold. */
    readonly peeking: boolean,
  ) {}

  get concealed(): boolean {
    return this.hidden && !this.peeking;
  }
}

/** Whether amounts are hidden; the choice is read from the preferences the first time it is asked. */
export class HiddenAmountsCubit extends Cubit<HiddenAmountsState> {
  private peekTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    super(() => new HiddenAmountsState(PrivacyPreferences.amountsHidden(), false));
  }

  toggle(): void {
    // One change: a look in progress ends with the switch, not as a change of its own.
    this.clearPeekTimer();
    const hidden = !this.state.hidden;
    PrivacyPreferences.setAmountsHidden(hidden);
    this.emit(new HiddenAmountsState(hidden, false));
  }

  /** Shows hidden amounts for a moment. */
  peek(): void {
    if (!this.state.hidden) return;
    this.clearPeekTimer();
    this.peekTimer = setTimeout(() => this.endPeek(), PEEK_MS);
    if (!this.state.peeking) this.emit(new HiddenAmountsState(true, true));
  }

  private clearPeekTimer(): void {
    if (this.peekTimer !== null) clearTimeout(this.peekTimer);
    this.peekTimer = null;
  }

  private endPeek(): void {
    this.clearPeekTimer();
    if (this.state.peeking) this.emit(new HiddenAmountsState(this.state.hidden, false));
  }
}

let instance: HiddenAmountsCubit | null = null;

/** The app's one holder of the choice (made on first use, after the preferences are loaded). */
export function hiddenAmounts(): HiddenAmountsCubit {
  instance ??= new HiddenAmountsCubit();
  return instance;
}

/** For tests: forget the holder, so the next use reads the preferences again. */
export function resetHiddenAmountsForTests(): void {
  instance = null;
}

/** True while amounts are to be drawn hidden. */
export function useAmountsConcealed(): boolean {
  return useCubitState(hiddenAmounts(), (s) => s.concealed);
}

/** An amount, or "•••••" while amounts are hidden. */
export function HiddenAmount({ children, className }: { children: ReactNode; className?: string }) {
  const t = useTexts(statusTexts);
  const concealed = useAmountsConcealed();
  if (!concealed) return <span className={className}>{children}</span>;
  return (
    <span
      className={`hidden-amount${className ? ` ${className}` : ''}`}
      role="img"
      aria-label={t.hiddenAmount}
    >
      {HIDDEN_AMOUNT}
    </span>
  );
}

/** The eye: a tap hides or shows every amount; a press and hold shows hidden ones for a moment. */
export function HideAmountsButton({ className }: { className?: string }) {
  const t = useTexts(statusTexts);
  const cubit = hiddenAmounts();
  const hidden = useCubitState(cubit, (s) => s.hidden);
  const button = useRef<HTMLIonButtonElement>(null);
  const held = useRef(false);

  // Listened to on the element itself: the toolkit's button would write pointer props out as attributes.
  useEffect(() => {
    const element = button.current;
    if (!element) return undefined;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const stop = () => {
      if (timer !== null) clearTimeout(timer);
      timer = null;
    };
    const start = () => {
      held.current = false;
      stop();
      if (!cubit.state.hidden) return;
      timer = setTimeout(() => {
        held.current = true;
        cubit.peek();
      }, HOLD_MS);
    };
    const noMenu = (event: Event) => event.preventDefault();
    const ends = ['pointerup', 'pointerleave', 'pointercancel'] as const;
    element.addEventListener('pointerdown', start);
    for (const name of ends) element.addEventListener(name, stop);
    element.addEventListener('contextmenu', noMenu);
    return () => {
      stop();
      element.removeEventListener('pointerdown', start);
      for (const name of ends) element.removeEventListener(name, stop);
      element.removeEventListener('contextmenu', noMenu);
    };
  }, [cubit]);

  return (
    <IonButton
      ref={button}
      className={className}
      aria-label={hidden ? t.showAmounts : t.hideAmounts}
      aria-pressed={hidden}
      onClick={() => {
        // The press that ended a hold was a look, not a switch.
        if (held.current) {
          held.current = false;
          return;
        }
        cubit.toggle();
      }}
    >
      <IonIcon slot="icon-only" icon={hidden ? eyeOffOutline : eyeOutline} aria-hidden="true" />
    </IonButton>
  );
}

import {
  type IncomingLink,
  type LinkMoment,
  linkVerdict,
  readIncomingLink,
} from '../features/links/incomingLinkRules';
import { linkTexts } from '../features/links/linkTexts';
import type { OpenRefusal } from '../features/links/openIncomingLink';
import { appLock } from '../features/lock/AppLockCubit';
import { sendInProgress } from '../features/send/sendInProgress';
import { textsFor } from '../i18n/locale';
import type { IncomingLinks } from '../platform/incomingLinks';
import { platform } from '../platform/platform';
import { appNavigator } from './appNavigator';

type Openable = Exclude<IncomingLink, { kind: 'refused' }>;

export interface LinkDeskDeps {
  source: IncomingLinks;
  /** Where the app stands now. */
  moment(): LinkMoment;
  /** The listener runs whenever the moment may have changed (sign-in, lock, unlock); returns unsubscribe. */
  onMomentChange(listener: () => void): () => void;
  /** Opens the link's screen; what it could not open, and why. */
  open(link: Openable): Promise<OpenRefusal | undefined>;
  /** Says in the person's language why nothing opened. */
  refuse(reason: OpenRefusal | 'busy'): void;
}

/**
 * Links from outside: each is read at once (a link the app cannot honour is refused there and then), and
 * one the person cannot act on yet waits, in memory only, for the signed-in and unlocked app. A later link
 * replaces a waiting one; a link while a payment is being typed or confirmed is refused and leaves it be.
 */
export class LinkDesk {
  private waiting?: Openable;
  private stops: (() => void)[] = [];

  constructor(private readonly deps: LinkDeskDeps) {}

  /** Reads the launch link and listens for later ones. */
  start(): void {
    this.stop();
    this.stops = [
      this.deps.source.onLink((link) => this.receive(link)),
      this.deps.onMomentChange(() => this.recheck()),
    ];
    void this.deps.source.launchLink().then((link) => {
      if (link !== undefined) this.receive(link);
    });
  }

  stop(): void {
    for (const stop of this.stops) stop();
    this.stops = [];
  }

  /** Forgets a waiting link (sign-out: the next person must not get it). */
  forget(): void {
    this.waiting = undefined;
  }

  get hasWaiting(): boolean {
    return this.waiting !== undefined;
  }

  receive(text: string): void {
    const link = readIncomingLink(text);
    if (link.kind === 'refused') {
      this.deps.refuse(link.reason);
      return;
    }
    this.act(link);
  }

  private recheck(): void {
    const link = this.waiting;
    if (link && linkVerdict(this.deps.moment()) !== 'wait') this.act(link);
  }

  private act(link: Openable): void {
    switch (linkVerdict(this.deps.moment())) {
      case 'wait':
        this.waiting = link;
        return;
      case 'busy':
        if (this.waiting === link) this.waiting = undefined;
        this.deps.refuse('busy');
        return;
      case 'open':
        if (this.waiting === link) this.waiting = undefined;
        void this.deps.open(link).then(
          (refusal) => {
            if (refusal) this.deps.refuse(refusal);
          },
          () => this.deps.refuse('notOpened'),
        );
    }
  }
}

let desk: LinkDesk | undefined;

/** Starts taking links from outside: the launch link first, then each one opened while the app runs. */
export function startIncomingLinks(): LinkDesk {
  desk?.stop();
  const started = new LinkDesk({
    source: platform().incomingLinks,
    moment: () => ({
      signedIn: appLock.isArmed,
      locked: appLock.state.locked || appLock.state.covered,
      sendInProgress: sendInProgress(),
    }),
    onMomentChange(listener) {
      let armed = appLock.isArmed;
      return appLock.subscribe(() => {
        // A sign-out drops what waited: it was opened for the session that ended.
        if (armed && !appLock.isArmed) started.forget();
        armed = appLock.isArmed;
        // The page that armed the lock is still being drawn: the link opens over it, not under it.
        setTimeout(listener, 0);
      });
    },
    open: async (link) =>
      (await import('../features/links/openIncomingLink')).openIncomingLink(link, appNavigator),
    refuse(reason) {
      const t = textsFor(linkTexts);
      // The alert's code stays off the start-up path.
      void import('../features/links/showLinkRefusal').then(({ showLinkRefusal }) =>
        showLinkRefusal(t.refusedTitle, t[reason], t.ok),
      );
    },
  });
  desk = started;
  started.start();
  return started;
}

import { BSC_CHAIN_ID, readPaymentLink } from '../../utils/paymentLink';

/** The app's own scheme, from its id (com.orvanta.wallet): `orvanta://receive`. */
export const APP_SCHEME = 'orvanta';

/** The screens the app's own scheme opens by name; none of them moves money by itself. */
export const LINK_SCREENS = ['home', 'receive', 'bank'] as const;
export type LinkScreen = (typeof LINK_SCREENS)[number];

/** Why a link opens nothing; each has its own message. */
export type LinkRefusal = 'otherChain' | 'malformed' | 'unknownScreen' | 'notOurs';

export type IncomingLink =
  /** A payment on BNB Smart Chain: BNB when `token` is absent, else that token's contract. */
  | { kind: 'pay'; address: string; token?: string; amount?: string }
  | { kind: 'screen'; screen: LinkScreen }
  | { kind: 'refused'; reason: LinkRefusal };

const HEX_ADDRESS = /^0x[0-9a-f]{40}$/i;

function readPayment(text: string): IncomingLink {
  const link = readPaymentLink(text);
  if (!link) return { kind: 'refused', reason: 'malformed' };
  // Without a chain number a link means the chain of its scheme's origin, not this one.
  if (link.chainId !== BSC_CHAIN_ID) return { kind: 'refused', reason: 'otherChain' };
  if (!HEX_ADDRESS.test(link.address)) return { kind: 'refused', reason: 'malformed' };
  if (link.token !== undefined && !HEX_ADDRESS.test(link.token))
    return { kind: 'refused', reason: 'malformed' };
  // A zero amount asks for nothing: the person types what to pay.
  const amount = link.amount !== undefined && /[1-9]/.test(link.amount) ? link.amount : undefined;
  return {
    kind: 'pay',
    address: link.address,
    ...(link.token === undefined ? {} : { token: link.token }),
    ...(amount === undefined ? {} : { amount }),
  };
}

/**
 * `orvanta://receive` (or `orvanta:receive`) names a screen; `orvanta://pay?link=<payment link>` carries a
 * payment link for apps that only open web-like addresses.
 */
function readOwnScheme(rest: string): IncomingLink {
  const match = /^(?:\/\/)?([^/?#]*)\/?(?:\?([^#]*))?(?:#.*)?$/.exec(rest);
  if (!match) return { kind: 'refused', reason: 'unknownScreen' };
  const [, name, query = ''] = match;
  if (name.toLowerCase() === 'pay') {
    const inner = new URLSearchParams(query).get('link');
    return inner !== null && /^ethereum:/i.test(inner.trim())
      ? readPayment(inner)
      : { kind: 'refused', reason: 'malformed' };
  }
  const screen = LINK_SCREENS.find((candidate) => candidate === name.toLowerCase());
  return screen ? { kind: 'screen', screen } : { kind: 'refused', reason: 'unknownScreen' };
}

/** What an opened link asks for; a link the app cannot honour is refused with its reason. */
export function readIncomingLink(text: string): IncomingLink {
  const trimmed = text.trim();
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(trimmed);
  if (!scheme) return { kind: 'refused', reason: 'notOurs' };
  const name = scheme[1].toLowerCase();
  if (name === 'ethereum') return readPayment(trimmed);
  if (name === APP_SCHEME) return readOwnScheme(trimmed.slice(scheme[0].length));
  return { kind: 'refused', reason: 'notOurs' };
}

/** Where the app stands when a link arrives or is looked at again. */
export interface LinkMoment {
  /** A signed-in home has been opened since the last sign-out. */
  signedIn: boolean;
  /** The app lock's screen is up, or the app is covered in the background. */
  locked: boolean;
  /** An amount or confirmation screen of a payment is open. */
  sendInProgress: boolean;
}

/**
 * `wait`: kept in memory until the person is signed in and unlocked; `open`: now; `busy`: refused, so a
 * payment being typed or confirmed is never replaced under the person's hands.
 */
export type LinkVerdict = 'wait' | 'open' | 'busy';

export function linkVerdict({ signedIn, locked, sendInProgress }: LinkMoment): LinkVerdict {
  if (!signedIn || locked) return 'wait';
  return sendInProgress ? 'busy' : 'open';
}

/** What a token of the account is known by. */
export interface TokenKey {
  simbolo?: string;
  /** The token's contract; empty or absent for BNB. */
  direccion?: string;
}

/** The position of the token a payment asks for among the account's tokens, or undefined when it holds none such. */
export function paymentTokenIndex(
  token: string | undefined,
  tokens: readonly TokenKey[],
): number | undefined {
  const index =
    token === undefined
      ? tokens.findIndex((candidate) => candidate.simbolo?.toUpperCase() === 'BNB' && !candidate.direccion)
      : tokens.findIndex((candidate) => candidate.direccion?.toLowerCase() === token.toLowerCase());
  return index < 0 ? undefined : index;
}

import { holder } from '../../app/holders';
import type { AppNavigator } from '../../app/routes';
import { GeneralPreferences } from '../../preferences/GeneralPreferences';
import { sideOfMode } from '../identity/startupRoute';
import { type IncomingLink, type LinkRefusal, paymentTokenIndex } from './incomingLinkRules';

/** A refusal found only once the account is at hand. */
export type OpenRefusal = LinkRefusal | 'unknownToken' | 'notOpened';

type Openable = Exclude<IncomingLink, { kind: 'refused' }>;

function popToBottom(navigator: AppNavigator): void {
  while (navigator.pop()) {
    // Each pop retires one page; the last is never popped.
  }
}

/**
 * Opens what a link asks for on a signed-in, unlocked app. A payment opens the amount screen filled in and
 * stops there: the person goes on through "Next" and the confirmation as with any payment.
 */
export async function openIncomingLink(
  link: Openable,
  navigator: AppNavigator,
): Promise<OpenRefusal | undefined> {
  const side = sideOfMode(GeneralPreferences.getInitialConfiguration().mode);
  if (link.kind === 'screen') {
    switch (link.screen) {
      case 'home':
        if (side === 'crypto') popToBottom(navigator);
        else (await import('../crypto/openCryptoSide')).openCryptoSide(navigator);
        return undefined;
      case 'bank':
        if (side === 'fiat') popToBottom(navigator);
        else (await import('../fiat-onboarding/openFiatSide')).openFiatSide(navigator);
        return undefined;
      case 'receive':
        void navigator.open('receive', { pushed: true });
        return undefined;
    }
  }
  const cubit = holder('cryptoHome');
  // Right after sign-in the account may still be on its way: its load is joined, not sent twice.
  if (!cubit.state.listaMbCuenta) await cubit.getMbCliente({ joinRunning: true });
  const tokens = cubit.state.listaMbCuenta?.listaMbToken;
  if (!tokens) return 'notOpened';
  const index = paymentTokenIndex(link.token, tokens);
  if (index === undefined) return 'unknownToken';
  // The screen's code first, so the chosen token is not reset by anything drawn before it.
  await navigator.preload('sendAmount');
  cubit.resetStatusTransferencia();
  cubit.cambiarSeleccionTokenSend(index, tokens[index]);
  void navigator.open('sendAmount', { direccion: link.address, fromLink: { monto: link.amount } });
  return undefined;
}

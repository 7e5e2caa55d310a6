import type { MbToken } from '../models/MbToken';

/** The token's picture (when it has one) beside "name (SYMBOL)". */
export function LogoTextWallet({ token }: { token: MbToken }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 6 }}>
      {token.imagen ? <img src={token.imagen} width={20} alt="" /> : null}
      <span
        style={{ color: 'var(--app-ink, #000000)', fontSize: '0.875rem' }}
      >{`${token.token ?? ''} (${token.simbolo ?? ''})`}</span>
    </div>
  );
}

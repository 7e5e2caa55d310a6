/*
 * Checks that the exchange side opens only for a successful answer whose company record has
 * verExchange set to true. An absent flag, record or answer counts as a no, and so does a refused
 * answer that carries the flag, since success is required as well.
 */
import { describe, expect, it } from 'vitest';
import { MbEmpresa } from '../../models/MbEmpresa';
import { MbRespuesta } from '../../models/MbRespuesta';
import { exchangeAllowed } from './exchangeAllowed';

describe('the company configuration opens the exchange side', () => {
  it.each([
    ['allowed', new MbRespuesta({ success: true, mbEmpresa: new MbEmpresa({ verExchange: true }) }), true],
    [
      'not allowed',
      new MbRespuesta({ success: true, mbEmpresa: new MbEmpresa({ verExchange: false }) }),
      false,
    ],
    ['flag absent', new MbRespuesta({ success: true, mbEmpresa: new MbEmpresa({}) }), false],
    ['no company record', new MbRespuesta({ success: true }), false],
    ['refused', new MbRespuesta({ success: false, mbEmpresa: new MbEmpresa({ verExchange: true }) }), false],
    ['no answer', undefined, false],
  ])('%s', (_, config, allowed) => {
    expect(exchangeAllowed(config)).toBe(allowed);
  });
});

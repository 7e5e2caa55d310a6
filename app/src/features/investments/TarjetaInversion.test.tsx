/*
 * Mounts the investment card in the app's test harness and reads its text and the width of its bar
 * from the page. The cases cover progress through the term, both languages, the stored states and
 * hidden amounts. Clock and hidden-amounts setting are shared between tests, so both are put back
 * after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CatalogoModel } from '../../models/CatalogoModel';
import { Mb, MbPoliza } from '../../models/MbPoliza';
import { hiddenAmounts, resetHiddenAmountsForTests } from '../../ui/hiddenAmounts';
import { cleanUp, mountInApp, setUpPieces } from '../../ui/testHarness';
import { TarjetaInversion } from './InvestmentWidgets';

let unmount: (() => void) | undefined;
afterEach(async () => {
  await cleanUp(unmount);
  // Cleared so that a test failing before it mounts doesn't leave the previous test's unmount to
  // be run again.
  unmount = undefined;
  vi.useRealTimers();
  resetHiddenAmountsForTests();
});

/**
 * Built from local date parts, so the card's start day is 10 January in whatever time zone the
 * tests run.
 */
const start = new Date(2026, 0, 10, 9, 30);
const poliza = (plazo: number | undefined) =>
  new MbPoliza({
    id: 'p1',
    fechaInicio: start,
    interesGenerado: 12.33,
    interesPagado: 0,
    cliente: new Mb('c1'),
    mbEstado: new CatalogoModel({ id: 'e', catalogo: 'ACTIVA' }),
    monto: 1000.5,
    plazo,
    tasaInteres: 6.5,
    tasaInteresCastigo: 2,
  });
const card = () => document.querySelector<HTMLElement>('.investment-card')!;
const bar = () => document.querySelector<HTMLElement>('.investment-card-bar')!;

describe('the investment card', () => {
  it.each([
    { when: 'on the start day', days: 0, plazo: 90, text: '0.00% COMPLETED', width: '0%' },
    { when: 'half-way', days: 45, plazo: 90, text: '50.00% COMPLETED', width: '50%' },
    { when: 'on the last day', days: 90, plazo: 90, text: '100.00% COMPLETED', width: '100%' },
    { when: 'with no term', days: 10, plazo: undefined, text: '0.00% COMPLETED', width: '0%' },
    { when: 'with a zero term', days: 10, plazo: 0, text: '0.00% COMPLETED', width: '0%' },
  ])('shows its progress $when', ({ days, plazo, text, width }) => {
    // Only the date is faked; real timers keep running for anything that waits on them.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Whole days after the start, so 45 of 90 days gives 50 %. A missing or zero term must give 0
    // % rather than a division by zero.
    vi.setSystemTime(new Date(start.getTime() + days * 24 * 3600 * 1000));
    setUpPieces('en');
    unmount = mountInApp(<TarjetaInversion poliza={poliza(plazo)} />);
    expect(card().textContent).toContain(text);
    expect(bar().style.width).toBe(width);
  });

  it('shows the amount in cents, the rate and term, the state and both days, in Spanish too', () => {
    setUpPieces('es');
    unmount = mountInApp(<TarjetaInversion poliza={poliza(90)} />, 'es');
    const text = card().textContent ?? '';
    expect(text).toContain('1000.50 USD');
    expect(text).toContain('Estado: ACTIVA');
    expect(text).toContain('Tasa de interés: 6.5 % anual | 90 días');
    expect(text).toContain('Inicio: 10 ene 2026');
    // 90 days from 10 January: 21 reach the end of January, 28 February and 31 March make 80, and
    // the last 10 end on 10 April.
    expect(text).toContain('Fin: 10 abr 2026');
  });

  // A state without a translation, like SUSPENDIDA, is shown as stored.
  it.each([
    ['en', 'ACTIVA', 'Status: ACTIVE'],
    ['en', 'FINALIZADA', 'Status: FINISHED'],
    ['es', 'FINALIZADA', 'Estado: FINALIZADA'],
    ['en', 'SUSPENDIDA', 'Status: SUSPENDIDA'],
  ] as const)('in %s the stored state %s reads %j', (language, stored, shown) => {
    setUpPieces(language);
    const ended = new MbPoliza({ ...poliza(90), mbEstado: new CatalogoModel({ id: 'e', catalogo: stored }) });
    unmount = mountInApp(<TarjetaInversion poliza={ended} />, language);
    expect(card().textContent).toContain(shown);
  });

  it('hides the amount while amounts are hidden', () => {
    setUpPieces('en');
    hiddenAmounts().toggle();
    unmount = mountInApp(<TarjetaInversion poliza={poliza(90)} />);
    expect(card().textContent).not.toContain('1000.50');
    expect(card().textContent).toContain('•••••');
  });
});

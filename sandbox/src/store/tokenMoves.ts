/*
 * Checks and books token transfers and swaps for sandbox accounts, and quotes their gas and
 * conversions. Amounts travel as bigint nano units, and a refusal comes back as a value with ok
 * false instead of an exception. Input that can be judged alone (address, token, amount) is
 * checked before a transaction opens. Blocks, limits and balances are read inside an immediate
 * transaction, and the ledger rows are written there as the last step, so a refused move leaves no
 * rows.
 */
import { isValidAddress, sameAddress, toChecksumAddress } from '../chain/address';
import { convertNano, nanoToUnits, nanoWorthAtLeast, toNano } from '../chain/amounts';
import { gasTokenSymbol, swapGasNano, transferGasNano } from '../chain/gasFees';
import type { Db } from '../db/openDatabase';
import { type TokenRow, tokenBySymbol } from './accountRecords';
import { type AccountRow, findAccount, findAccountByAddress } from './accountStore';
import { findBlocked } from './blockedAddresses';
import { balanceNano, exchangeAddress, type Move, writeMoves } from './ledger';

/** Why a move was refused; amounts the app shows as money are worths in USDT, the unit it prices them with. */
export type Refusal =
  | { reason: 'invalidAddress' }
  | { reason: 'unknownToken'; simbolo: string }
  | { reason: 'invalidAmount' }
  | { reason: 'ownAddress' }
  | { reason: 'sameToken' }
  | { reason: 'blocked'; observacion: string | null }
  | { reason: 'overLimit'; limitUsdt: number }
  | { reason: 'insufficient'; maxNano: bigint; simbolo: string; maxUsdt: number }
  | { reason: 'noGas'; gasNano: bigint }
  | { reason: 'belowMinimum'; minNano: bigint; simbolo: string; minUsdt: number };

/**
 * The success types carry ok true, so callers tell the two outcomes apart by ok and then narrow on
 * reason.
 */
export type Refused = { ok: false } & Refusal;

const refuse = (refusal: Refusal): Refused => ({ ok: false, ...refusal });

/**
 * Falls back to 1 when the USDT row is missing or its price is not positive, so the divisions by
 * this value cannot divide by zero.
 */
function usdtPrice(db: Db): number {
  const price = tokenBySymbol(db, 'USDT')?.precio;
  return price && price > 0 ? price : 1;
}

/**
 * With a token price of 300 and USDT at 1, two whole tokens give 2 * 300 / 1 = 600. The result is
 * a floating-point number, fit for comparing with limits but not for ledger rows.
 */
function worthInUsdt(db: Db, nano: bigint, token: TokenRow): number {
  return (nanoToUnits(nano) * token.precio) / usdtPrice(db);
}

/** A blocked sender moves nothing, or, with a limit, no more than its worth per move. */
function limitRefusal(db: Db, from: AccountRow, nano: bigint, token: TokenRow): Refused | null {
  const blocked = findBlocked(db, from.direccion);
  if (!blocked) return null;
  // A limit of zero or less means a full block; only a positive limit lets smaller moves through.
  if (blocked.montoLimite <= 0) return refuse({ reason: 'blocked', observacion: blocked.observacion });
  // The comparison is strict: with a limit of 100, a move worth exactly 100 passes. Earlier moves
  // are not added up.
  if (worthInUsdt(db, nano, token) > blocked.montoLimite) {
    return refuse({ reason: 'overLimit', limitUsdt: blocked.montoLimite });
  }
  return null;
}

/** Whether the account holds `nano` of `token` and `gasNano` of BNB (for BNB itself: both together). */
function fundsRefusal(
  db: Db,
  from: AccountRow,
  nano: bigint,
  token: TokenRow,
  gasNano: bigint,
): Refused | null {
  // The gas token's row must exist in the database; without it the id read below throws.
  const gasToken = tokenBySymbol(db, gasTokenSymbol)!;
  const held = balanceNano(db, from.id, token.id);
  // maxNano is the largest amount that would still pass this check, given both in the token and as
  // its USDT worth.
  const insufficient = (maxNano: bigint) =>
    refuse({
      reason: 'insufficient',
      maxNano,
      simbolo: token.simbolo,
      maxUsdt: nanoToUnits(convertNano(maxNano, token.precio, usdtPrice(db))),
    });
  // One balance has to cover amount and gas here. Testing the gas first keeps the reported maximum
  // from going negative: holding 10 with gas 3, a move of 8 is refused with a maximum of 7, while
  // holding 2 gives noGas.
  if (token.id === gasToken.id) {
    if (held < gasNano) return refuse({ reason: 'noGas', gasNano });
    return nano > held - gasNano ? insufficient(held - gasNano) : null;
  }
  // For other tokens the two balances are separate, and a shortage of the token itself is reported
  // before a shortage of gas.
  if (nano > held) return insufficient(held);
  return balanceNano(db, from.id, gasToken.id) < gasNano ? refuse({ reason: 'noGas', gasNano }) : null;
}

/**
 * The lookup ignores surrounding spaces, but the refusal repeats the symbol as it was given.
 * Callers recognise a refusal by the presence of an ok property, so TokenRow must not gain a field
 * of that name.
 */
function knownToken(db: Db, simbolo: string): TokenRow | Refused {
  return tokenBySymbol(db, simbolo.trim()) ?? refuse({ reason: 'unknownToken', simbolo });
}

export interface GasEstimate {
  ok: true;
  gasNano: bigint;
}

/** The fee a transfer of this token would pay; the same figure the transfer then charges. */
export function estimateTransferGas(
  db: Db,
  input: { direccionDestino: string; monto: number; simbolo: string },
): GasEstimate | Refused {
  // Neither the sender nor any balance is looked at, so an estimate can succeed for a transfer
  // that is later refused.
  if (!isValidAddress(input.direccionDestino.trim())) return refuse({ reason: 'invalidAddress' });
  const token = knownToken(db, input.simbolo);
  if ('ok' in token) return token;
  // The amount is only validated; the fee depends on the token's symbol alone.
  if (toNano(input.monto) === null) return refuse({ reason: 'invalidAmount' });
  return { ok: true, gasNano: transferGasNano(token.simbolo) };
}

export interface TransferDone {
  ok: true;
  sentNano: bigint;
  gasNano: bigint;
  simbolo: string;
  to: string;
  /** The sandbox account that received it; null for an address outside the sandbox. */
  receiverId: string | null;
}

/**
 * Sends from one account to an address: to the account that holds it, or out of the sandbox.
 * The checks and the ledger rows run in one immediate transaction, so two sends cannot spend one balance.
 */
export function transferTokens(
  db: Db,
  input: { origen: string; direccionDestino: string; monto: number; simbolo: string; now: number },
): TransferDone | Refused {
  // Trimmed once here, so validation, the own-address check and the receiver lookup all see the
  // same string.
  const destination = input.direccionDestino.trim();
  if (!isValidAddress(destination)) return refuse({ reason: 'invalidAddress' });
  const token = knownToken(db, input.simbolo);
  if ('ok' in token) return token;
  const nano = toNano(input.monto);
  if (nano === null) return refuse({ reason: 'invalidAmount' });

  return db
    .transaction((): TransferDone | Refused => {
      // The caller must pass an existing account; a missing one throws on the next line, which
      // rolls the transaction back.
      const from = findAccount(db, input.origen)!;
      if (sameAddress(from.direccion, destination)) return refuse({ reason: 'ownAddress' });
      const gasNano = transferGasNano(token.simbolo);
      // The block check comes first, so a blocked sender learns of the block and not of a lack of
      // funds.
      const refused = limitRefusal(db, from, nano, token) ?? fundsRefusal(db, from, nano, token, gasNano);
      if (refused) return refused;

      const receiver = findAccountByAddress(db, destination);
      // The ledger gets the receiver's address as its account stores it, or the checksummed form
      // when no account holds it.
      const to = receiver?.direccion ?? toChecksumAddress(destination);
      const gasToken = tokenBySymbol(db, gasTokenSymbol)!;
      // When BNB itself is sent, both debits hit the same balance, which is why fundsRefusal tests
      // their sum.
      const moves: Move[] = [
        {
          cuentaId: from.id,
          tokenId: token.id,
          nano: -nano,
          concepto: 'envio',
          desde: from.direccion,
          hacia: to,
        },
        {
          cuentaId: from.id,
          tokenId: gasToken.id,
          nano: -gasNano,
          concepto: 'gas',
          desde: from.direccion,
          hacia: null,
        },
      ];
      // The receiver is credited the full amount, since gas is a separate debit of the sender. For
      // an outside address only the two debits are written.
      if (receiver) {
        moves.push({
          cuentaId: receiver.id,
          tokenId: token.id,
          nano,
          concepto: 'recepcion',
          desde: from.direccion,
          hacia: to,
        });
      }
      writeMoves(db, moves, input.now);
      return {
        ok: true,
        sentNano: nano,
        gasNano,
        simbolo: token.simbolo,
        to,
        receiverId: receiver?.id ?? null,
      };
    })
    .immediate();
}

/** An amount of one token in another at the seeded prices, to nine decimals. */
export function convertTokens(
  db: Db,
  input: { monto: number; enviar: string; recibir: string },
): { ok: true; valor: number } | Refused {
  // Needs no account and takes no fee: 2 units at price 300 into a token priced 1.5 give 400.
  const from = knownToken(db, input.enviar);
  if ('ok' in from) return from;
  const to = knownToken(db, input.recibir);
  if ('ok' in to) return to;
  const nano = toNano(input.monto);
  if (nano === null) return refuse({ reason: 'invalidAmount' });
  return { ok: true, valor: nanoToUnits(convertNano(nano, from.precio, to.precio)) };
}

/**
 * receivedNano is already net of feeNano; both are in the token received, and together they make
 * the gross conversion.
 */
export interface ExchangeDone {
  ok: true;
  sentNano: bigint;
  receivedNano: bigint;
  feeNano: bigint;
  gasNano: bigint;
  enviar: string;
  recibir: string;
}

/**
 * feePercent is a percentage, so 1.5 means 1.5%, and digits beyond the third decimal are rounded
 * away.
 */
export interface ExchangeTerms {
  feePercent: number;
  minimumUsd: number;
}

/** Swaps one token of an account for another at the seeded prices, less the fee, paying the gas in BNB. */
export function exchangeTokens(
  db: Db,
  input: { origen: string; monto: number; enviar: string; recibir: string; now: number },
  terms: ExchangeTerms,
): ExchangeDone | Refused {
  const given = knownToken(db, input.enviar);
  if ('ok' in given) return given;
  const taken = knownToken(db, input.recibir);
  if ('ok' in taken) return taken;
  // Compares rows rather than the symbols typed, so two spellings that find the same token are
  // still caught.
  if (given.id === taken.id) return refuse({ reason: 'sameToken' });
  const nano = toNano(input.monto);
  if (nano === null) return refuse({ reason: 'invalidAmount' });

  return db
    .transaction((): ExchangeDone | Refused => {
      const from = findAccount(db, input.origen)!;
      const limited = limitRefusal(db, from, nano, given);
      if (limited) return limited;
      // The minimum is turned into an amount of the token given, so it can be compared in whole
      // nano units. It is tested before the funds, so a move that is too small is reported as such
      // even from an empty account.
      const minNano = nanoWorthAtLeast(terms.minimumUsd, given.precio);
      if (nano < minNano) {
        return refuse({
          reason: 'belowMinimum',
          minNano,
          simbolo: given.simbolo,
          minUsdt: terms.minimumUsd / usdtPrice(db),
        });
      }
      const gasNano = swapGasNano();
      const refused = fundsRefusal(db, from, nano, given, gasNano);
      if (refused) return refused;

      const grossNano = convertNano(nano, given.precio, taken.precio);
      // The fee in thousandths of a percent keeps the split exact in whole nano units.
      const feeNano = (grossNano * BigInt(Math.round(terms.feePercent * 1000))) / 100_000n;
      // Subtracting, instead of computing the net separately, makes the two parts add up exactly.
      // The division drops fractions in the client's favour: a gross of 1000 nano at 0.15% gives
      // 1000 * 150 / 100000 = 1 of fee and 999 received.
      const receivedNano = grossNano - feeNano;
      // Catches amounts so small that nothing is left after conversion and fee, before any row is
      // written.
      if (receivedNano <= 0n) return refuse({ reason: 'invalidAmount' });
      const gasToken = tokenBySymbol(db, gasTokenSymbol)!;
      // The fee has no row of its own; it shows only as the smaller credit. When BNB is the token
      // bought, the credit does not help to pay this swap's gas, because fundsRefusal has already
      // tested the balance held before it.
      writeMoves(
        db,
        [
          {
            cuentaId: from.id,
            tokenId: given.id,
            nano: -nano,
            concepto: 'cambio_envio',
            desde: from.direccion,
            hacia: exchangeAddress,
          },
          {
            cuentaId: from.id,
            tokenId: taken.id,
            nano: receivedNano,
            concepto: 'cambio_recepcion',
            desde: exchangeAddress,
            hacia: from.direccion,
          },
          {
            cuentaId: from.id,
            tokenId: gasToken.id,
            nano: -gasNano,
            concepto: 'gas',
            desde: from.direccion,
            hacia: null,
          },
        ],
        input.now,
      );
      return {
        ok: true,
        sentNano: nano,
        receivedNano,
        feeNano,
        gasNano,
        enviar: given.simbolo,
        recibir: taken.simbolo,
      };
    })
    .immediate();
}

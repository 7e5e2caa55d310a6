import type { GraphQLBody } from './HttpService';

const MBCUENTA_HISTORY =
  'query ($id: ID!, $page: Int!, $offset: Int!, $token: String!) { mbcuentaHistory (id: $id, page: $page, offset: $offset, token: $token) { timeStamp blockNumber from value valueView } }';

/** Ten transfers a page; the home asks page 1 first and the next ones as the list is scrolled to its end. */
export const HISTORY_OFFSET = 10;

/**
 * The request for the transfers of one token (`token`, its symbol) of the account `id`, newest first:
 * page `page` (from 1) of `offset` entries each.
 */
export function historyBody(id: string, token: string, offset = HISTORY_OFFSET, page = 1): GraphQLBody {
  return { query: MBCUENTA_HISTORY, variables: { id, page, offset, token } };
}

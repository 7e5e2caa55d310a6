import type { GraphQLBody } from './HttpService';

const MBCUENTA_HISTORY =
  'query ($id: ID!, $page: Int!, $offset: Int!, $token: String!) { mbcuentaHistory (id: $id, page: $page, offset: $offset, token: $token) { timeStamp blockNumber from value valueView } }';

/** The app shows the latest ten transfers and has no paging. */
const HISTORY_PAGE = 1;
export const HISTORY_OFFSET = 10;

/** The request for the latest transfers of one token (`token`, its symbol) of the account `id`. */
export function historyBody(id: string, token: string, offset = HISTORY_OFFSET): GraphQLBody {
  return { query: MBCUENTA_HISTORY, variables: { id, page: HISTORY_PAGE, offset, token } };
}

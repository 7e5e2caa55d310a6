import { MbCuentaHistoryModel } from '../models/MbCuentaHistoryModel';
import type { StatusMap } from '../models/StatusMap';
import { failureText } from './failureText';
import { HttpService } from './HttpService';

const MBCUENTA_HISTORY =
  'query ($id: ID!, $page: Int!, $offset: Int!, $token: String!) { mbcuentaHistory (id: $id, page: $page, offset: $offset, token: $token) { timeStamp blockNumber from value valueView } }';

/** The app shows the latest ten transfers and has no paging. */
const HISTORY_PAGE = 1;
const HISTORY_OFFSET = 10;

/** The client's profile on the server. */
export class MbClienteService {
  constructor(private readonly http: HttpService = new HttpService()) {}

  /** The latest transfers of one token (by its `simbolo`) of one account; a null list when none came. */
  async mbCuentaHistory(id: string, token: string): Promise<StatusMap> {
    try {
      const data = await this.http.post({
        query: MBCUENTA_HISTORY,
        variables: { id, page: HISTORY_PAGE, offset: HISTORY_OFFSET, token },
      });
      return { status: true, data: MbCuentaHistoryModel.fromJson(data).mbcuentaHistory };
    } catch (error) {
      return { status: false, message: failureText(error) };
    }
  }
}

import { asObject, readOptionalList } from '../utils/json';
import { MbcuentaHistory } from './MbcuentaHistory';

/** The data of the history query; the list is null when the answer has none. */
export class MbCuentaHistoryModel {
  readonly mbcuentaHistory: MbcuentaHistory[] | null;

  constructor(mbcuentaHistory: MbcuentaHistory[] | null = null) {
    this.mbcuentaHistory = mbcuentaHistory;
  }

  static fromJson(json: unknown): MbCuentaHistoryModel {
    const obj = asObject(json, 'data');
    return new MbCuentaHistoryModel(
      readOptionalList(obj, 'mbcuentaHistory', MbcuentaHistory.fromJson) ?? null,
    );
  }

  toJson() {
    return { mbcuentaHistory: this.mbcuentaHistory?.map((h) => h.toJson()) ?? null };
  }
}

import { asObject, readOptionalInt, readOptionalNumber, readOptionalString } from '../utils/json';

export interface MbcuentaHistoryFields {
  timeStamp?: number;
  blockNumber?: number;
  from?: string;
  value?: number;
  valueView?: number;
}

/** One on-chain transfer of a token. */
export class MbcuentaHistory {
  /** Seconds since the Unix epoch. */
  readonly timeStamp?: number;
  readonly blockNumber?: number;
  /** Sender; the account's own address (ignoring case) when the account sent it. */
  readonly from?: string;
  /** Raw amount. */
  readonly value?: number;
  /** Amount in token units, as shown. */
  readonly valueView?: number;

  constructor(fields: MbcuentaHistoryFields = {}) {
    this.timeStamp = fields.timeStamp;
    this.blockNumber = fields.blockNumber;
    this.from = fields.from;
    this.value = fields.value;
    this.valueView = fields.valueView;
  }

  static fromJson(json: unknown): MbcuentaHistory {
    const obj = asObject(json, 'mbcuentaHistory');
    return new MbcuentaHistory({
      timeStamp: readOptionalInt(obj, 'timeStamp'),
      blockNumber: readOptionalInt(obj, 'blockNumber'),
      from: readOptionalString(obj, 'from'),
      value: readOptionalNumber(obj, 'value'),
      valueView: readOptionalNumber(obj, 'valueView'),
    });
  }

  toJson() {
    return {
      timeStamp: this.timeStamp ?? null,
      blockNumber: this.blockNumber ?? null,
      from: this.from ?? null,
      value: this.value ?? null,
      valueView: this.valueView ?? null,
    };
  }
}

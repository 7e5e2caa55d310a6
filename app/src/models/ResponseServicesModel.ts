/** Result of a service operation: success with data, or failure with a message. */
export class ResponseServicesModel<T = unknown> {
  readonly success: boolean;
  readonly message?: string;
  readonly data?: T;

  constructor(fields: { success: boolean; message?: string; data?: T }) {
    this.success = fields.success;
    this.message = fields.message;
    this.data = fields.data;
  }

  /**
   * The type of `data` is inferred from the argument.
   */
  static ok<T>(data: T): ResponseServicesModel<T> {
    return new ResponseServicesModel({ success: true, data });
  }

  /**
   * With `never` as the default, a failure can be returned wherever a result of another data type
   * is expected, since it carries no data.
   */
  static failure<T = never>(message: string): ResponseServicesModel<T> {
    return new ResponseServicesModel<T>({ success: false, message });
  }

  /**
   * `??` replaces only undefined and null, so data of 0, false or '' is written as it is.
   */
  toJson(): { success: boolean; message: string | null; data: T | null } {
    return { success: this.success, message: this.message ?? null, data: this.data ?? null };
  }
}

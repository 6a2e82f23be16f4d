import type { JsonMap } from '../../models/json_fields';

/** The transport's reply: status code (-1 without a reply), status message and data map. */
export class HiNetResponse {
  constructor(
    readonly statusCode: number = -1,
    readonly statusMessage: string = '',
    readonly data: JsonMap = {},
  ) {}

  /** The JSON text of the data. */
  toString(): string {
    return JSON.stringify(this.data);
  }
}

import { FieldReader, type JsonMap } from './json_fields';

/** A file kept on the device for a later upload. Every key is optional. */
export class CachefileModel {
  /** The server's record of the file once uploaded; set in memory by the batch submit. */
  originalSubmitData: unknown;

  private constructor(
    readonly opId: string | null,
    readonly tempPath: string | null,
    readonly fileId: string | null,
    readonly guid: string | null,
    originalSubmitData: unknown,
  ) {
    this.originalSubmitData = originalSubmitData;
  }

  static fromJson(json: unknown): CachefileModel {
    const r = new FieldReader(json, 'CachefileModel');
    return new CachefileModel(
      r.nullableText('opId'),
      r.nullableText('tempPath'),
      r.nullableText('fileId'),
      r.nullableText('guid'),
      r.any('originalSubmitData'),
    );
  }

  toJson(): JsonMap {
    const json: JsonMap = { opId: this.opId, tempPath: this.tempPath, fileId: this.fileId, guid: this.guid };
    if (this.originalSubmitData !== null && this.originalSubmitData !== undefined) {
      json.originalSubmitData = this.originalSubmitData;
    }
    return json;
  }
}

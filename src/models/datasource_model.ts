/*
 * Holds one data source made of texts that must be present and parts that may be missing.
 * `fromJson` turns a missing or null part into undefined, and its getter then throws
 * `ModelFormatError`, so a caller has to ask the matching `has` getter first. `toJson` leaves
 * unset parts out, so its result can be read back to the same state.
 */
import { FieldReader, type JsonMap, readSet } from './json_fields';

/** One data source of a business page that the offline store copies into a table. */
export class DataSourceModel {
  /**
   * The arguments are positional and the leading ones are all texts, so the compiler does not
   * notice two of them swapped in `fromJson`.
   */
  private constructor(
    readonly value: string,
    readonly key: string,
    readonly codename: string,
    readonly pagecode: string,
    readonly pageTypeId: string,
    private readonly _condition: JsonMap | undefined,
    private readonly _requiredFields: unknown[] | undefined,
    private readonly _searchFields: unknown[] | undefined,
  ) {}

  static fromJson(json: unknown): DataSourceModel {
    const r = new FieldReader(json, 'DataSourceModel');
    return new DataSourceModel(
      r.text('value'),
      r.text('key'),
      r.text('codename'),
      r.text('pagecode'),
      r.text('pageTypeId'),
      r.optionalObject('condition'),
      r.optionalList('requiredFields'),
      r.optionalList('searchFields'),
    );
  }

  /**
   * Hands out the stored object itself, so a change made to it shows up in `toJson`.
   */
  get condition(): JsonMap {
    return readSet(this._condition, 'DataSourceModel', 'condition');
  }
  get requiredFields(): unknown[] {
    return readSet(this._requiredFields, 'DataSourceModel', 'requiredFields');
  }
  get searchFields(): unknown[] {
    return readSet(this._searchFields, 'DataSourceModel', 'searchFields');
  }
  get hasCondition(): boolean {
    return this._condition !== undefined;
  }
  get hasRequiredFields(): boolean {
    return this._requiredFields !== undefined;
  }
  get hasSearchFields(): boolean {
    return this._searchFields !== undefined;
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      value: this.value,
      key: this.key,
      codename: this.codename,
      pagecode: this.pagecode,
      pageTypeId: this.pageTypeId,
    };
    // Only undefined counts as unset: an empty list is still written, while a null in the source
    // JSON comes out as no key.
    if (this._condition !== undefined) json.condition = this._condition;
    if (this._requiredFields !== undefined) json.requiredFields = this._requiredFields;
    if (this._searchFields !== undefined) json.searchFields = this._searchFields;
    return json;
  }
}

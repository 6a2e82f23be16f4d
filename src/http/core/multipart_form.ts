import type { MultipartPart } from '../../platform/http';

/** A multipart form body: text fields and file parts, in the order they were added. */
export class MultipartForm {
  private readonly _parts: MultipartPart[] = [];

  addField(name: string, value: string): this {
    this._parts.push({ kind: 'field', name, value });
    return this;
  }

  addFile(name: string, bytes: Uint8Array, filename: string, contentType = 'application/octet-stream'): this {
    this._parts.push({ kind: 'file', name, bytes, filename, contentType });
    return this;
  }

  get parts(): readonly MultipartPart[] {
    return this._parts;
  }

  /** The log form names the parts only, never their content. */
  toString(): string {
    return `MultipartForm(${this._parts.map((p) => p.name).join(', ')})`;
  }
}

/** The bench's own message to its worker: the raw engine's run over rows already stored as text. */
export interface RawRunRequest {
  op: 'bench-raw';
  id: number;
  columns: string[];
  rows: string[][];
}

export interface RawRunReply {
  id: number;
  ms?: number;
  rows?: number;
  error?: string;
}

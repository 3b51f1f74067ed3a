/** How a key is read: converted as one value, as a list keeping empty entries, or as a list that is all or nothing. */
export type ReadMode = 'value' | 'list' | 'strict';
/** A plain kind, or the name of a record class. */
export type FieldKind = 'text' | 'int' | 'real' | 'any' | (string & {});
/** JSON key (also the member's name), reading mode, kind. A list mode holds a list of the kind. */
export type FieldRow = readonly [key: string, mode: ReadMode, kind: FieldKind];

export interface RecordClassTable {
  name: string;
  fields: readonly FieldRow[];
}

/** One file under src/entity: its top class first, then the nested ones. */
export interface RecordFile {
  file: string;
  classes: readonly RecordClassTable[];
}

export const PLAIN_KINDS: readonly string[] = ['text', 'int', 'real', 'any'];

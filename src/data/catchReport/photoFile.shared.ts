/** What an upload needs of a picked photo; empty texts where the file tells nothing. */
export interface PhotoFile {
  /** The file's name, with its extension when it has one. */
  readonly name: string;
  readonly mimeType: string;
  readonly bytes: ArrayBuffer;
}

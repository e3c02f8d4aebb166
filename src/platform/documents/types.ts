export interface PickedText {
  readonly name: string;
  readonly text: string;
}

export interface DocumentsSeam {
  /** Hands a JSON file over: the share sheet on a phone, a download in a browser. */
  shareJson(fileName: string, text: string): Promise<void>;
  /**
   * Lets the person choose a JSON file and reads it; undefined when they cancel.
   * Raises when the file is over `maxBytes` or cannot be read.
   */
  pickJson(maxBytes: number): Promise<PickedText | undefined>;
}

export class FileTooLargeError extends Error {
  constructor() {
    super('This file is too large for a history.');
  }
}

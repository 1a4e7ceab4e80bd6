/** The picture attached to a complaint, read and checked when it was picked. */
export interface ComplaintPicture {
  /** The picture's bytes, typed by what they are (not by what the file claimed). */
  readonly file: Blob;
  readonly filename: string;
  /** Where the picker left it, for the preview. */
  readonly path: string;
}

/** What the back end answers a complaint with: its "status" and "message". */
export interface ComplaintAnswer {
  readonly status: boolean;
  readonly message: string | null;
}

/** A form field name paired with a picked file. The file stays a Blob, so large files are streamed, not copied. */
export interface PickedFile {
  name: string;
  /** The file's content; absent when the picker could not read it. */
  blob?: Blob | null;
}

export interface UploadFile {
  field: string;
  file: PickedFile;
}

export function hasContent(file: PickedFile | null | undefined): boolean {
  return !!file?.blob && file.blob.size > 0;
}

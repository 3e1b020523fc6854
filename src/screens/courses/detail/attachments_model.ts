// Readers of course attachment entries and the address a file is opened at.
import { asInt, asText, type JsonMap } from '../../../utils/records';

/** Keys of an attachment record. */
export const ATTACHMENT_KEYS = ['id', 'filePath', 'fileType'] as const;

export type AttachmentKind = 'image' | 'video' | 'document' | 'other';

export interface Attachment {
  /** Absent when the server sent no usable id; such an entry cannot be deleted. */
  id?: number;
  filePath: string;
  kind: AttachmentKind;
  name: string;
}

const KINDS: readonly AttachmentKind[] = ['image', 'video', 'document'];

/** The last part of the path; "فایل" when there is nothing to show. */
export function displayName(filePath: string): string {
  const name = filePath.slice(filePath.lastIndexOf('/') + 1);
  return name === '' ? 'فایل' : name;
}

export function attachmentOf(entry: JsonMap): Attachment {
  const filePath = asText(entry.filePath) ?? '';
  const fileType = asText(entry.fileType);
  // The comparison is exact: "Image" is a generic file.
  const kind = KINDS.find((known) => known === fileType) ?? 'other';
  return { id: asInt(entry.id), filePath, kind, name: displayName(filePath) };
}

export { attachmentAddress } from '../../../utils/attachment_address';

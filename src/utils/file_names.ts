// Characters with the Unicode Bidi_Control property: embeddings, overrides, isolates and the
// directional marks. In a file name they only serve to disguise it ("invoice\u202Efdp.exe" would read
// as "invoiceexe.pdf"), so they are removed before a name is shown.
const BIDI_CONTROLS = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/g;

/**
 * A file name from the server as it may be shown: bidirectional controls removed. Render it inside a
 * direction isolate (`<bdi>` or `unicode-bidi: isolate`) so that its own letters cannot reorder the
 * text around it.
 */
export function displayFileName(name: string): string {
  return name.replace(BIDI_CONTROLS, '');
}

// Reading multipart bodies in tests, and files as a picker hands them over.

/** Each part of a multipart body in order: its name, and its value ("file:" before a file part's content). */
export function partsOf(body: string): Array<[string, string]> {
  const boundary = body.slice(0, body.indexOf('\r\n'));
  return body
    .split(boundary)
    .slice(1, -1)
    .map((part) => {
      const [head, ...rest] = part.split('\r\n\r\n');
      const name = /name="([^"]*)"/.exec(head)?.[1] ?? '';
      const value = rest.join('\r\n\r\n').replace(/\r\n$/, '');
      return [name, /filename="/.test(head) ? `file:${value}` : value];
    });
}

/** A picked file with the given name and text content. */
export const picked = (name: string, text: string) => ({ name, blob: new Blob([text]) });

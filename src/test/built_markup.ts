// The built page in tests: a screen rendered to markup as the build writes it, then parsed inert into a
// container on the page (emotion's style tags stay in place inside it), ready to be hydrated.
import type { ReactElement } from 'react';
import { renderToString } from 'react-dom/server';

/** The markup of `app` in a container appended to the body; the caller removes it. */
export function builtMarkup(app: ReactElement): HTMLDivElement {
  const built = new DOMParser().parseFromString(`<body>${renderToString(app)}`, 'text/html');
  const container = document.createElement('div');
  container.append(...built.body.childNodes);
  document.body.append(container);
  return container;
}

// A form sent on the built page before the app has taken it over (start.js keeps the browser from sending
// it and notes it under this name on `window`): the app sends it once, when its form is drawn.

export const SENT_EARLY_KEY = 'miravelSentEarly';

type Noted = Record<typeof SENT_EARLY_KEY, boolean | null | undefined>;

let sentEarly = false;

/** The app takes the page over: a send noted before is kept for the form, and none is noted after. */
export function takeOverEarlySends(): void {
  const noted = window as unknown as Noted;
  if (noted[SENT_EARLY_KEY] === null) return;
  sentEarly = noted[SENT_EARLY_KEY] === true;
  noted[SENT_EARLY_KEY] = null;
}

/** Whether the built form was sent before the app ran: true at most once. */
export function takeEarlySend(): boolean {
  const was = sentEarly;
  sentEarly = false;
  return was;
}

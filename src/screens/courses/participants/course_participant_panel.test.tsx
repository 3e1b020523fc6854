/*
 * Renders the national-id panel against recorded routes and checks what the user sees together
 * with the exact request bodies. The first group covers the possible results of a press, the
 * second the conversion of digits, and the third repeated presses while a request is under way.
 * The list returned by record grows as requests arrive, so its length shows how many were really
 * sent.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { CourseParticipantPanel } from './course_participant_panel';
import { signedIn } from '../../../test/controller_kit';
import { deferred } from '../../../test/deferred';
import { record, renderScreen } from '../../../test/screen_kit';

/**
 * The 4 in the path is the courseId given to the panel in each test.
 */
const ADD = '/api/mobile/panel/courses/4/participants/by-national-ids';

describe('CourseParticipantPanel', () => {
  // Columns are the case name, the pasted text, the route's answer, and the banner's expected tone
  // and message. A null answer marks the case in which no request may go out.
  it.each([
    ['only blanks', ' \n  ', null, 'warning', 'حداقل یک کد ملی وارد کنید.'],
    [
      'the server message',
      ' 0012345678\n0023456789, ',
      { Message: '۲ نفر اضافه شدند، ۱ کد ملی یافت نشد.' },
      'success',
      '۲ نفر اضافه شدند، ۱ کد ملی یافت نشد.',
    ],
    ['no message', '0012345678', { success: true }, 'success', 'انجام شد.'],
    [
      'a failure',
      '0012345678',
      HttpResponse.json({ errors: ['کد ملی نامعتبر است'] }, { status: 400 }),
      'error',
      'کد ملی نامعتبر است',
    ],
  ])('reports %s', async (_name, typed, answer, tone, message) => {
    // The fallback only gives the route something to return in the null case, where it is expected
    // not to be called.
    const seen = record([['post', ADD, () => answer ?? {}]]);
    const user = userEvent.setup();
    renderScreen(
      <CourseParticipantPanel
        controller={signedIn()}
        courseId={4}
        courseTitle="ایمنی کار"
        close={() => {}}
      />,
    );
    const field = screen.getByLabelText('کد ملی‌ها');
    await user.click(field);
    await user.paste(typed);
    await user.click(screen.getByRole('button', { name: /افزودن به دوره/ }));

    // The panel's standing hint is a banner too, with the tone info, so the result is looked up by
    // its own tone.
    await waitFor(() => expect(document.querySelector(`[data-tone="${tone}"]`)).toHaveTextContent(message));
    // The text has to survive success as well as failure, since the panel never empties the field.
    expect(field).toHaveValue(typed);
    // The surrounding blanks, the line break and the trailing comma must all arrive, which shows
    // that the panel neither trims nor splits.
    expect(seen.map((s) => s.body)).toEqual(
      answer === null ? [] : [JSON.stringify({ nationalIdsText: typed })],
    );
    expect(screen.getByRole('button', { name: /افزودن به دوره/ })).toBeEnabled();
  });
});

describe('CourseParticipantPanel with Persian digits', () => {
  it('shows them as typed and sends them as 0–9', async () => {
    // Mixes Persian digits, Arabic digits and 0–9 in one text, separated by a Persian comma and a
    // line break.
    const typed = '۰۰۱۲۳۴۵۶۷۸، ٠٠٢٣٤٥٦٧٨٩\n00345';
    const seen = record([['post', ADD, () => ({ success: true })]]);
    const user = userEvent.setup();
    renderScreen(
      <CourseParticipantPanel
        controller={signedIn()}
        courseId={4}
        courseTitle="ایمنی کار"
        close={() => {}}
      />,
    );
    const field = screen.getByLabelText('کد ملی‌ها');
    await user.click(field);
    await user.paste(typed);
    await user.click(screen.getByRole('button', { name: /افزودن به دوره/ }));
    await screen.findByText('انجام شد.');
    expect(field).toHaveValue(typed);
    // Only the digits differ from the typed text; the Persian comma, the blank and the line break
    // are sent unchanged.
    expect(seen.map((s) => s.body)).toEqual([
      JSON.stringify({ nationalIdsText: '0012345678، 0023456789\n00345' }),
    ]);
  });
});

describe('CourseParticipantPanel while adding', () => {
  it('sends one request while busy and clears the earlier result', async () => {
    // Holds the answer back until resolve is called, so the busy state lasts long enough to be
    // checked.
    const held = deferred();
    const seen = record([
      [
        'post',
        ADD,
        async () => {
          await held.promise;
          return { message: 'افزوده شد' };
        },
      ],
    ]);
    const user = userEvent.setup();
    renderScreen(
      <CourseParticipantPanel
        controller={signedIn()}
        courseId={4}
        courseTitle="ایمنی کار"
        close={() => {}}
      />,
    );
    const button = screen.getByRole('button', { name: /افزودن به دوره/ });
    // Pressing with an empty field puts a warning on screen, which the next accepted press has to
    // clear.
    await user.click(button);
    expect(screen.getByText('حداقل یک کد ملی وارد کنید.')).toBeInTheDocument();
    await user.type(screen.getByLabelText('کد ملی‌ها'), '0012345678');
    await user.click(button);
    await waitFor(() => expect(seen).toHaveLength(1));
    // The answer is still held here, so the warning was cleared when the request began and not
    // replaced by its result.
    expect(screen.queryByText('حداقل یک کد ملی وارد کنید.')).toBeNull();
    expect(button).toHaveAttribute('aria-busy', 'true');
    // Dispatches the click straight to the button, without the pointer checks that userEvent makes
    // first.
    fireEvent.click(button);
    held.resolve();
    expect(await screen.findByText('افزوده شد')).toBeInTheDocument();
    // Counted after the answer has been shown, so a request started by the extra click would be
    // included.
    expect(seen).toHaveLength(1);
  });

  it('sends one request for three presses dispatched in one task', async () => {
    const seen = record([['post', ADD, () => ({ message: 'افزوده شد' })]]);
    renderScreen(
      <CourseParticipantPanel
        controller={signedIn()}
        courseId={4}
        courseTitle="ایمنی کار"
        close={() => {}}
      />,
    );
    fireEvent.change(screen.getByLabelText('کد ملی‌ها'), { target: { value: '0012345678' } });
    const button = screen.getByRole('button', { name: /افزودن به دوره/ });
    // All three clicks happen before React renders again. A busy flag taken from the last render
    // would still be false for the second and third, so the guard has to act at once.
    act(() => {
      button.click();
      button.click();
      button.click();
    });
    expect(await screen.findByText('افزوده شد')).toBeInTheDocument();
    expect(seen).toHaveLength(1);
  });
});

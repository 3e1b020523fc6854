/*
 * Checks that FileChooser tells "nothing chosen" from "chosen" in its icon, background and text,
 * and that the button calls onPick in either state.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FileChooser } from './file_chooser';
import { renderThemed } from './test_themed';

describe('FileChooser', () => {
  // The empty summary is the edge case: it counts as chosen, so a plain truthiness test in the
  // component would fail this row. Its line is null because there is no text to look for.
  it.each([
    { name: 'absent summary', summary: undefined, chosen: false, line: 'فایلی انتخاب نشده است' },
    { name: 'null summary', summary: null, chosen: false, line: 'فایلی انتخاب نشده است' },
    { name: 'empty summary', summary: '', chosen: true, line: null },
    { name: 'a file name', summary: 'letter.pdf', chosen: true, line: 'letter.pdf' },
  ])('$name', ({ summary, chosen, line }) => {
    const pick = vi.fn();
    const { container } = renderThemed(<FileChooser title="حکم مسئولیت" summary={summary} onPick={pick} />);
    expect(screen.getByText('حکم مسئولیت')).toBeInTheDocument();
    expect(screen.queryByTestId('CheckCircleRoundedIcon') !== null).toBe(chosen);
    expect(screen.queryByTestId('UploadFileRoundedIcon') !== null).toBe(!chosen);
    expect(container.firstElementChild).toHaveStyle({
      backgroundColor: chosen ? 'rgb(231, 248, 240)' : 'rgb(246, 249, 254)',
    });
    // A chosen name sits in a bdi element, which isolates its direction; the placeholder stands
    // directly in the paragraph.
    if (line) expect(screen.getByText(line).tagName).toBe(chosen ? 'BDI' : 'P');
    if (chosen) expect(screen.queryByText('فایلی انتخاب نشده است')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'انتخاب' }));
    expect(pick).toHaveBeenCalledTimes(1);
  });
});

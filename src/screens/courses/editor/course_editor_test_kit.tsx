// Shared steps of the course editor tests.
import { act, screen } from '@testing-library/react';
import type userEvent from '@testing-library/user-event';
import { openPage } from '../../../layers/navigation';
import type { JsonMap } from '../../../utils/records';
import { CourseEditorPage } from './course_editor_page';
import { signedIn } from '../../../test/controller_kit';
import { renderScreen } from '../../../test/screen_kit';

/** Opens the editor as a page over the host; resolves with what the editor closed with. */
export function openEditor(course?: JsonMap): Promise<unknown> {
  const controller = signedIn();
  renderScreen();
  let result!: Promise<unknown>;
  act(() => {
    result = openPage((close) => <CourseEditorPage controller={controller} course={course} close={close} />);
  });
  return result;
}

export const combo = (label: string) => screen.getByRole('combobox', { name: new RegExp(label) });

export async function choose(user: ReturnType<typeof userEvent.setup>, label: string, option: string) {
  await user.click(combo(label));
  await user.click(await screen.findByRole('option', { name: option }));
}

import type { AppController } from '../../controllers/app_controller';
import { openMemberEditor } from './open_member_editor';

/** The covered-user editor in create mode; true when a covered user was saved. */
export function openNewMember(controller: AppController): Promise<boolean> {
  return openMemberEditor(controller);
}

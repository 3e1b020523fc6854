import type { AppController } from '../../controllers/app_controller';
import { openSheet } from '../../layers/navigation';
import type { JsonMap } from '../../utils/records';
import { MemberEditorSheet } from './member_editor_sheet';

/** The member editor as a bottom sheet (86 % of the screen, up to 95 %); true when it saved. */
export async function openMemberEditor(controller: AppController, member?: JsonMap): Promise<boolean> {
  const saved = await openSheet<boolean>(
    (close) => <MemberEditorSheet controller={controller} member={member} close={close} />,
    { initial: 0.86, max: 0.95 },
  );
  return saved === true;
}

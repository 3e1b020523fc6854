import type { AppController } from '../../controllers/app_controller';
import { openSheet } from '../../platform/navigation';
import { TicketEditorSheet } from './ticket_editor_sheet';

/** The new-ticket sheet; true when a ticket was raised. */
export async function openTicketEditor(controller: AppController): Promise<boolean> {
  const created = await openSheet<boolean>(
    (close) => <TicketEditorSheet controller={controller} close={close} />,
    { initial: 0.9, max: 0.95 },
  );
  return created === true;
}

/** The shell's quick-create entry. */
export const openNewTicket = openTicketEditor;

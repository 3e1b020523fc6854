import type { AppController } from '../../controllers/app_controller';
import { openSheet } from '../../layers/navigation';
import { TicketEditorSheet } from './ticket_editor_sheet';

/** The new-ticket sheet (from the list and the shell's quick-create); true when a ticket was raised. */
export async function openNewTicket(controller: AppController): Promise<boolean> {
  const created = await openSheet<boolean>(
    (close) => <TicketEditorSheet controller={controller} close={close} />,
    { initial: 0.9, max: 0.95 },
  );
  return created === true;
}

// What the rest of the app opens of the tickets area.
export { TicketsPage } from './tickets_page';
export { openNewTicket } from './open_new_ticket';
export { TicketCard } from './ticket_card';

/*
 * Feeds randomly shaped server records through the model readers and renders the results, to show
 * that odd or absent fields break neither the cards nor the conversation view. Generators build
 * the raw records, ticketSummaryOf or conversationOf turns them into models, and the assertions
 * compare the rendered DOM with the model or the raw record. Each property renders many times
 * within one test, so it unmounts with cleanup at the end of a run.
 */
import { cleanup } from '@testing-library/react';
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { conversationOf, ticketSummaryOf } from '../../models/ticket';
import { oddRecord, oddValue } from '../../test/fuzz_records';
import { mapsOf } from '../../utils/records';
import { renderThemed } from '../../widgets/test_themed';
import { MessageBubble } from './message_bubble';
import { TicketCard } from './ticket_card';
import { TicketHeader } from './ticket_header';

const SUMMARY_KEYS = ['id', 'title', 'status', 'priority', 'replyCount', 'createdAt'];
const USER_KEYS = ['id', 'firstName', 'lastName', 'legalEntityTitle'];
const attachments = fc.oneof(
  oddValue,
  fc.array(oddRecord(['fileName', 'fileUrl', 'filePath']), { maxLength: 3 }),
);
const user = fc.oneof(oddValue, oddRecord(USER_KEYS));
/**
 * With requiredKeys empty, a key can be missing altogether, which is a different case from a key
 * that holds an odd value. A reply may also be no record at all.
 */
const reply = fc.oneof(
  oddValue,
  fc.record(
    {
      createdByUserId: oddValue,
      createdByUser: user,
      description: oddValue,
      createdAt: oddValue,
      attachments,
    },
    { requiredKeys: [] },
  ),
);
const ticket = fc.record(
  {
    title: oddValue,
    status: oddValue,
    priority: oddValue,
    createdAt: oddValue,
    description: oddValue,
    createdByUser: user,
    attachments,
    replies: fc.oneof(oddValue, fc.array(reply, { maxLength: 4 })),
  },
  { requiredKeys: [] },
);
/**
 * The viewer's id can be unknown, empty or unrelated to the ticket's creator.
 */
const me = fc.oneof(fc.constant(undefined), fc.constantFrom('42', ''), fc.string({ maxLength: 4 }));

afterEach(() => vi.restoreAllMocks());

describe('ticket views with arbitrary server records', () => {
  it('a card shows its title and reply count for any summary', () => {
    // React reports rendering problems such as duplicate keys through console.error, so the spy
    // must exist before the first render. It is checked once, after all the runs.
    const errors = vi.spyOn(console, 'error');
    fc.assert(
      fc.property(oddRecord(SUMMARY_KEYS), (record) => {
        const summary = ticketSummaryOf(record);
        const { container } = renderThemed(<TicketCard ticket={summary} onOpen={vi.fn()} />);
        expect(container.querySelector('h2')?.textContent).toBe(summary.title);
        expect(container.textContent).toContain(`${summary.replyCount} پاسخ`);
        cleanup();
      }),
      { numRuns: 100 },
    );
    expect(errors).not.toHaveBeenCalled();
  });

  it('a conversation shows its header, the ticket and one bubble per reply record', () => {
    const errors = vi.spyOn(console, 'error');
    fc.assert(
      fc.property(ticket, me, (record, id) => {
        const conversation = conversationOf(record, id);
        const { container } = renderThemed(
          <>
            <TicketHeader ticket={conversation} />
            {conversation.messages.map((message, index) => (
              <MessageBubble key={index} message={message} onOpenAttachment={vi.fn()} />
            ))}
          </>,
        );
        const sides = Array.from(
          container.querySelectorAll<HTMLElement>('[data-side]'),
          (b) => b.dataset.side,
        );
        // The ticket itself takes the first bubble, so two reply records give three sides.
        expect(sides).toHaveLength(1 + mapsOf(record.replies).length);
        // The opening message is on the viewer's side whatever id was drawn, even undefined.
        expect(sides[0]).toBe('mine');
        // Only the exact string 'Closed' counts as closed; other values and a missing status must
        // give false.
        expect(conversation.closed).toBe(record.status === 'Closed');
        cleanup();
      }),
      { numRuns: 100 },
    );
    expect(errors).not.toHaveBeenCalled();
  });
});

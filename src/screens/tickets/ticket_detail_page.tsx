/*
 * Shows one ticket's conversation and lets the user reply to it, close it or open its attachments.
 * useLoad fetches the ticket and renderBody picks the view for its state: spinner, failure,
 * missing ticket or conversation. A reply and a closing both go through the controller and then
 * reload, so what is drawn comes from a fresh load and not from local edits. Text and files
 * waiting to be sent live in this component, outside the part that a reload replaces, and so
 * outlast it.
 */
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useRef, useState } from 'react';
import type { AppController } from '../../controllers/app_controller';
import { conversationOf } from '../../models/ticket';
import type { PickedFile, UploadFile } from '../../models/upload_file';
import { pickFiles } from '../../platform/file_picker';
import { confirm, useAlive, useToast } from '../../layers/navigation';
import { openUrl } from '../../platform/url_opener';
import { AppErrors } from '../../utils/app_errors';
import { attachmentAddress } from '../../utils/attachment_address';
import { asText, isMap } from '../../utils/records';
import { OfflineBanner } from '../../widgets/offline_banner';
import { PageAppBar } from '../../widgets/page_app_bar';
import { EmptyState } from '../../widgets/empty_state';
import { InfoBanner } from '../../widgets/info_banner';
import { PageBackground } from '../../widgets/page_background';
import { useGuardedAction } from '../../widgets/hooks/use_guarded_action';
import { useLoad } from '../../widgets/hooks/use_load';
import { LoadFailureView } from '../../widgets/load_failure_view';
import { Composer } from './composer';
import { MessageBubble } from './message_bubble';
import { TicketHeader } from './ticket_header';

export interface TicketDetailPageProps {
  controller: AppController;
  ticketId: number;
  /** The top bar's title; it stays as given. */
  title: string;
  /**
   * Leaves the page. Closing the ticket itself is closeTicket below, which stays on the page and
   * reloads it.
   */
  close: () => void;
}

/** One ticket as a conversation with the support staff, with a reply composer while it is open. */
export function TicketDetailPage({ controller, ticketId, title, close }: TicketDetailPageProps) {
  const alive = useAlive();
  const toast = useToast();
  // The kept copy is filed per ticket, so ticket 7 uses 'ticket:7' and can't be shown for another
  // one. A value that carries keptAt gets the offline banner in renderBody.
  const load = useLoad(() => controller.loadTicketDetail(ticketId), [controller, ticketId], {
    keep: controller.keep('ticket:' + ticketId),
  });
  // Replaced as a whole, not changed in place: reply tells a new choice from the sent one by the
  // array's identity.
  const [files, setFiles] = useState<readonly PickedFile[]>([]);
  const filesRef = useRef(files);
  // Refreshed on every render, so that reply reads the latest choice when it runs.
  filesRef.current = files;
  // The reply's text is the field's own: kept here for sending, and for the field when it mounts again
  // (it is not drawn while the conversation reloads). A new composer key empties the field.
  const textRef = useRef('');
  const [composerKey, setComposerKey] = useState(0);
  // After a reply the conversation opens at its end, where the reply is.
  const showEnd = useRef(false);
  // A new function on each render, so React calls it again after each commit that draws the
  // section, and with null when the section goes. Lowering the flag at the first use keeps later
  // renders from pulling the reader back to the end.
  const scrollArea = (element: HTMLElement | null) => {
    if (element && showEnd.current) {
      showEnd.current = false;
      element.scrollTop = element.scrollHeight;
    }
  };

  const setText = (text: string) => {
    textRef.current = text;
  };

  const choosePendingFiles = async () => {
    const picked = await pickFiles();
    // A new choice replaces the earlier one: two files and then three leave three. An empty pick
    // changes nothing.
    if (picked.length > 0 && alive()) setFiles(picked);
  };

  const reply = useGuardedAction(
    async () => {
      // Taken before the request is awaited, to be compared afterwards with what the user has
      // typed or picked meanwhile.
      const sent = { text: textRef.current, files: filesRef.current };
      const uploads: UploadFile[] = sent.files.map((file) => ({ field: 'Attachments', file }));
      // Only the sent copy is trimmed; sent.text stays as typed, or a reply ending in a space
      // would never match textRef below and the field would not empty.
      await controller.replyTicket(ticketId, sent.text.trim(), uploads);
      if (alive()) {
        // What was typed or picked while the reply was on its way stays for the next one.
        if (textRef.current === sent.text) {
          textRef.current = '';
          // The composer gets its text only as initialText, so emptying the ref alone is not
          // enough: the new key mounts a fresh field that starts empty.
          setComposerKey((k) => k + 1);
        }
        // Compares arrays, not contents. If one file was picked while two were being sent, f is
        // the new array and that file stays pending.
        setFiles((f) => (f === sent.files ? [] : f));
        // Raised before the reload, so that it is already set when the conversation is drawn
        // again.
        showEnd.current = true;
        void load.reload();
      }
    },
    {
      check: () => {
        // Blank text is refused even when files are pending, since files alone don't make a reply.
        if (textRef.current.trim() !== '') return true;
        toast('متن پاسخ الزامی است.');
        return false;
      },
      onFailure: (error) => toast(AppErrors.friendly(error)),
    },
  );

  // Busy once the question is answered.
  const closeTicket = useGuardedAction(
    async ({ showBusy }) => {
      const confirmed = await confirm({
        title: 'بستن تیکت',
        text: 'آیا از بستن این تیکت مطمئن هستید؟',
        confirmLabel: 'بستن تیکت',
        destructive: true,
      });
      // Ends here, before any request, if the answer was no or the page went away while the
      // question was open.
      if (!confirmed || !alive()) return;
      showBusy();
      await controller.closeTicket(ticketId);
      // The reload is what swaps the composer for the closed notice, as ticket.closed is derived
      // from the loaded record.
      if (alive()) void load.reload();
    },
    { onFailure: (error) => toast(AppErrors.friendly(error)), busyLater: true },
  );

  const openAttachment = async (address: string) => {
    const target = attachmentAddress(address, controller.api.baseUrl);
    // An address that gives no target is passed over without a message; the toast is for a target
    // that could not be opened.
    if (target === null) return;
    if (!(await openUrl(target))) toast('امکان باز کردن فایل وجود ندارد.');
  };

  const renderBody = () => {
    // The order of the checks matters: value is read only after pending and failed have been ruled
    // out.
    const current = load.current;
    if (current.state === 'pending') {
      return (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 10 }}>
          <CircularProgress />
        </Box>
      );
    }
    if (current.state === 'failed') {
      return (
        <Box sx={{ px: 2 }}>
          <LoadFailureView
            error={current.error}
            title="تیکت یافت نشد"
            icon={<ErrorOutlineRounded />}
            onRetry={() => void load.reload()}
          />
        </Box>
      );
    }
    const record = current.value.ticket;
    // A load can succeed without a usable ticket record. It then shows the not-found view with a
    // retry and never reaches conversationOf.
    if (!isMap(record)) {
      return (
        <Box sx={{ pt: 6, px: 2 }}>
          <EmptyState
            icon={<ErrorOutlineRounded />}
            title="تیکت یافت نشد"
            action={
              <Button variant="contained" onClick={() => void load.reload()}>
                تلاش مجدد
              </Button>
            }
          />
        </Box>
      );
    }
    // Undefined when there is no user record, so conversationOf has to cope with a missing id.
    const me = isMap(controller.user) ? asText(controller.user.id) : undefined;
    const ticket = conversationOf(record, me);
    return (
      <>
        {current.keptAt !== undefined && (
          <Box sx={{ flexShrink: 0, px: 2, pt: 1 }}>
            <OfflineBanner at={current.keptAt} />
          </Box>
        )}
        <Box
          component="section"
          ref={scrollArea}
          sx={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            px: 2,
            pt: 1,
            pb: 2,
            display: 'flex',
            flexDirection: 'column',
            gap: 1.75,
          }}
        >
          <TicketHeader ticket={ticket} />
          {ticket.messages.map((message, index) => (
            <MessageBubble key={index} message={message} onOpenAttachment={(a) => void openAttachment(a)} />
          ))}
        </Box>
        {ticket.closed ? (
          <Box sx={{ flexShrink: 0, px: 2, pt: 1, pb: 'calc(16px + env(safe-area-inset-bottom, 0px))' }}>
            <InfoBanner tone="warning" message="این تیکت بسته شده است و امکان ارسال پاسخ ندارد." />
          </Box>
        ) : (
          <Composer
            key={composerKey}
            initialText={textRef.current}
            onTextChange={setText}
            pendingCount={files.length}
            onPickFiles={() => void choosePendingFiles()}
            sending={reply.busy}
            onSend={() => void reply.run()}
            closing={closeTicket.busy}
            onClose={() => void closeTicket.run()}
          />
        )}
      </>
    );
  };

  // minHeight 0 lets the flex boxes shrink below their content. Without it the conversation would
  // stretch the page instead of scrolling between the bar and the composer.
  return (
    <PageBackground sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <PageAppBar title={title} onBack={() => close()} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{renderBody()}</Box>
    </PageBackground>
  );
}

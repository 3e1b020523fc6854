/*
 * Shows the covered users as a searchable, paged list and runs the actions on them. One paged-list
 * hook holds the records, and adding, editing, deleting and importing end by loading its first
 * page again instead of patching the rows on screen. Each action waits for something that can
 * outlast the page, such as a sheet, a question, a file picker or a request, so each checks that
 * the page is still alive before reloading. Guards keep an action from being started twice, and
 * failures of deletion and import appear as toasts.
 */
import GroupOffRounded from '@mui/icons-material/GroupOffRounded';
import GroupsRounded from '@mui/icons-material/GroupsRounded';
import PersonAddAlt1Rounded from '@mui/icons-material/PersonAddAlt1Rounded';
import UploadFileRounded from '@mui/icons-material/UploadFileRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { memo, useRef, type ReactNode } from 'react';
import type { AppController } from '../../controllers/app_controller';
import { importFailedRows, importMessage } from '../../models/member';
import { confirm, openDialog, useAlive, useToast } from '../../layers/navigation';
import { SPREADSHEET_ACCEPT, pickFile } from '../../platform/file_picker';
import { AppTheme } from '../../theme/app_theme';
import { AppErrors } from '../../utils/app_errors';
import { asText, type JsonMap } from '../../utils/records';
import { EmptyState } from '../../widgets/empty_state';
import { GradientHeader } from '../../widgets/gradient_header';
import { HeaderActionButton } from '../../widgets/header_action_button';
import { useGuardedAction, useGuardedActions } from '../../widgets/hooks/use_guarded_action';
import { usePagedList } from '../../widgets/hooks/use_paged_list';
import { useStableCallback } from '../../widgets/hooks/use_stable_callback';
import { ListSearchField } from '../../widgets/list_search_field';
import { ListTab, ListTabHeader } from '../../widgets/list_tab';
import { LIST_BOTTOM, PagedListBody } from '../../widgets/paged_list_body';
import { showUploadProgress } from '../../widgets/upload_progress';
import { ImportRowsDialog } from './import_rows_dialog';
import { MemberCard } from './member_card';
import { openMemberEditor } from './open_member_editor';

/** The covered-users tab: the organisation's covered users, twenty at a time, with add, edit, delete and import. */
export const MembersPage = memo(function MembersPage({ controller }: { controller: AppController }) {
  const alive = useAlive();
  const toast = useToast();
  const list = usePagedList<null>(
    ({ page, search }) => controller.loadSubUsersPage(page, search),
    null,
    [controller],
    { keep: controller.keep('members') },
  );
  // The shared way to reload after a save, a delete or an import, and also the retry after a
  // failed load.
  const { firstPage } = list;
  // One editor and one delete per record at a time, however fast the taps come.
  const editorOpen = useRef(false);

  // The lock is a ref because it takes effect at once; with state, a second tap before the next
  // render would still see the old value and open another editor.
  const openMemberDialog = useStableCallback(async (member?: JsonMap) => {
    if (editorOpen.current) return;
    editorOpen.current = true;
    try {
      const saved = await openMemberEditor(controller, member);
      // A dismissed editor gives false and leaves the list alone. The reload is not awaited, so
      // the lock is released without waiting for the list.
      if (saved && alive()) void firstPage();
    } finally {
      // In finally, so that an error while opening or closing the editor does not keep it locked.
      editorOpen.current = false;
    }
  });

  // Held from the first tap, so a second tap neither asks again nor sends again; busy once confirmed.
  const deletion = useGuardedActions(
    async ({ showBusy }, id: string) => {
      const yes = await confirm({
        title: 'حذف کاربر مشمول',
        text: 'این کاربر مشمول از فهرست شما غیرفعال خواهد شد. ادامه؟',
        confirmLabel: 'حذف',
        destructive: true,
      });
      // The second check matters when the page has gone while the question was open: even after a
      // yes, nothing is sent.
      if (!yes || !alive()) return;
      // Works together with busyLater below: the card shows as busy from here on, not while the
      // question is still open.
      showBusy();
      // A rejection skips the reload and goes to onFailure, so the rows stay as they were and the
      // toast gives the reason.
      await controller.deleteSubUser(id);
      if (alive()) void firstPage();
    },
    { onFailure: (failure) => toast(AppErrors.friendly(failure)), busyLater: true },
  );

  // Busy from the press: the picker is part of the import.
  const importMembers = useGuardedAction(
    async () => {
      const file = await pickFile({ accept: SPREADSHEET_ACCEPT });
      // A cancelled choice ends here without a toast or a request.
      if (file === null || !alive()) return;
      const answer = await showUploadProgress('درون‌ریزی فایل کاربران مشمول', (onProgress) =>
        controller.importSubUsers(file, onProgress),
      );
      // The summary stays one line; the refused rows are a tap away, in a list the user closes.
      const rows = importFailedRows(answer);
      // Keeps this import's rows in its closure, so the toast's action opens the right list even
      // after the page has reloaded.
      const showRows = () =>
        void openDialog<void>((close) => <ImportRowsDialog rows={rows} close={() => close()} />);
      // The action exists only when there is something to list: five refused rows give the button,
      // none gives a plain toast. The toast does not depend on the alive check, only the reload
      // does.
      toast(importMessage(answer), rows.length > 0 ? { label: 'مشاهده ردیف‌ها', run: showRows } : undefined);
      if (alive()) void firstPage();
    },
    { onFailure: (failure) => toast(AppErrors.friendly(failure)) },
  );

  // The wrapper drops the click event. Passed on directly, the event would arrive as the member
  // and open the editor in edit mode.
  const addMember = useStableCallback(() => void openMemberDialog());
  const editMember = useStableCallback((record: JsonMap) => void openMemberDialog(record));
  // The id is given twice: first as the key that guards and marks the record, then as the argument
  // of the action. Different records can therefore be handled side by side. A record without a
  // usable id is ignored.
  const deleteMember = useStableCallback((record: JsonMap) => {
    const id = asText(record.id);
    if (id !== undefined && id !== '') void deletion.run(id, id);
  });

  const renderRows = (items: JsonMap[], footer: ReactNode) => (
    <Box
      component="ul"
      sx={{
        listStyle: 'none',
        m: 0,
        p: 0,
        pb: LIST_BOTTOM,
        display: 'grid',
        // One column as wide as the screen, whatever a card holds.
        gridTemplateColumns: 'minmax(0, 1fr)',
        gap: 1.5,
      }}
    >
      {items.map((record, index) => {
        // The index in the key below keeps rows distinct when ids are missing or repeated: two
        // records without an id get "-0" and "-1". The id also looks up the busy state, under the
        // same key that deleteMember uses.
        const id = asText(record.id);
        return (
          <li key={`${id ?? ''}-${index}`}>
            <MemberCard
              record={record}
              deleting={id !== undefined && deletion.busy.has(id)}
              onEdit={editMember}
              onDelete={deleteMember}
            />
          </li>
        );
      })}
      <li>{footer}</li>
    </Box>
  );

  // The header stands outside the list body, so search, add and import do not depend on whether
  // the body shows rows, the empty state or a failure.
  return (
    <ListTab
      onRefresh={list.refresh}
      header={
        <ListTabHeader>
          <GradientHeader
            title="کاربران مشمول"
            subtitle="مدیریت، جستجو و افزودن گروهی کاربران مشمول"
            icon={<GroupsRounded />}
            gradient={AppTheme.gradients.coveredUsers}
            trailing={
              <HeaderActionButton
                label="اکسل"
                icon={<UploadFileRounded />}
                area="coveredUsers"
                busy={importMembers.busy}
                onClick={() => void importMembers.run()}
              />
            }
          />
          <Box sx={{ display: 'flex', gap: 1, alignItems: 'stretch' }}>
            <ListSearchField
              label="جستجوی نام یا کد ملی"
              onChange={list.setSearch}
              onSubmit={() => void list.submitSearch()}
              sx={{ flex: 1, minWidth: 0 }}
            />
            <IconButton
              aria-label="افزودن کاربر مشمول"
              onClick={addMember}
              sx={{
                width: 52,
                flexShrink: 0,
                borderRadius: '14px',
                color: AppTheme.colors.white,
                background: AppTheme.gradients.coveredUsers,
                boxShadow: AppTheme.floatingShadow,
              }}
            >
              <PersonAddAlt1Rounded />
            </IconButton>
          </Box>
        </ListTabHeader>
      }
    >
      <PagedListBody
        list={list}
        failureTitle="خطا در دریافت کاربران مشمول"
        onRetry={() => void firstPage()}
        empty={
          <EmptyState
            icon={<GroupOffRounded />}
            title="کاربر مشمولی ثبت نشده است"
            message="با دکمه افزودن یا ورود اکسل، کاربران مشمول را اضافه کنید."
            action={
              <Button variant="contained" startIcon={<PersonAddAlt1Rounded />} onClick={addMember}>
                افزودن کاربر مشمول
              </Button>
            }
          />
        }
        emptyBottom={LIST_BOTTOM}
        renderRows={renderRows}
      />
    </ListTab>
  );
});

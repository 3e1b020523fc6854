import CloudOffRounded from '@mui/icons-material/CloudOffRounded';
import GroupOffRounded from '@mui/icons-material/GroupOffRounded';
import GroupsRounded from '@mui/icons-material/GroupsRounded';
import PersonAddAlt1Rounded from '@mui/icons-material/PersonAddAlt1Rounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { memo, useRef, useState } from 'react';
import type { AppController } from '../../controllers/app_controller';
import { importMessage } from '../../models/member';
import { PAGE_SIZE, hasNextPage, readPage } from '../../models/page';
import { confirm, useAlive, useToast } from '../../platform/navigation';
import { SPREADSHEET_ACCEPT, pickFile } from '../../platform/file_picker';
import { AppTheme } from '../../theme/app_theme';
import { AppErrors } from '../../utils/app_errors';
import { asText, type JsonMap } from '../../utils/records';
import { EmptyState, GradientHeader, PaginationFooter } from '../../widgets/common_widgets';
import { usePagedList } from '../../widgets/hooks/use_paged_list';
import { useStableCallback } from '../../widgets/hooks/use_stable_callback';
import { LoadFailureView } from '../../widgets/load_failure_view';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { Spinner } from '../../widgets/spinner';
import { showUploadProgress } from '../../widgets/upload_progress';
import { HeaderButton } from './header_button';
import { MemberCard } from './member_card';
import { openMemberEditor } from './open_member_editor';

// Room under the last item for the shell's floating bottom bar.
const LIST_BOTTOM = '128px';

/** The covered-users tab: the organisation's covered users, twenty at a time, with add, edit, delete and import. */
export const MembersPage = memo(function MembersPage({ controller }: { controller: AppController }) {
  const alive = useAlive();
  const toast = useToast();
  const list = usePagedList<null>(({ page, search }) => controller.loadSubUsersPage(page, search), null, [
    controller,
  ]);
  const { firstPage } = list;
  // One editor, one import and one delete per record at a time, however fast the taps come.
  const editorOpen = useRef(false);
  const importing = useRef(false);
  const [importBusy, setImportBusy] = useState(false);
  const deleting = useRef(new Set<string>());
  const [deletingIds, setDeletingIds] = useState<ReadonlySet<string>>(new Set());

  const openMemberDialog = useStableCallback(async (member?: JsonMap) => {
    if (editorOpen.current) return;
    editorOpen.current = true;
    try {
      const saved = await openMemberEditor(controller, member);
      if (saved && alive()) void firstPage();
    } finally {
      editorOpen.current = false;
    }
  });

  const showDeleting = () => setDeletingIds(new Set(deleting.current));

  const confirmDelete = useStableCallback(async (member: JsonMap) => {
    const id = asText(member.id);
    if (id === undefined || id === '' || deleting.current.has(id)) return;
    // Held from the first tap, so a second tap neither asks again nor sends again.
    deleting.current.add(id);
    try {
      const yes = await confirm({
        title: 'حذف کاربر مشمول',
        text: 'این کاربر مشمول از فهرست شما غیرفعال خواهد شد. ادامه؟',
        confirmLabel: 'حذف',
        destructive: true,
      });
      if (!yes || !alive()) return;
      showDeleting();
      await controller.deleteSubUser(id);
      if (alive()) void firstPage();
    } catch (failure) {
      toast(AppErrors.friendly(failure));
    } finally {
      deleting.current.delete(id);
      if (alive()) showDeleting();
    }
  });

  const importMembers = useStableCallback(async () => {
    if (importing.current) return;
    importing.current = true;
    setImportBusy(true);
    try {
      const file = await pickFile({ accept: SPREADSHEET_ACCEPT });
      if (file === null || !alive()) return;
      const answer = await showUploadProgress('درون‌ریزی فایل کاربران مشمول', (onProgress) =>
        controller.importSubUsers(file, onProgress),
      );
      toast(importMessage(answer));
      if (alive()) void firstPage();
    } catch (failure) {
      toast(AppErrors.friendly(failure));
    } finally {
      importing.current = false;
      setImportBusy(false);
    }
  });

  const addMember = useStableCallback(() => void openMemberDialog());
  const editMember = useStableCallback((record: JsonMap) => void openMemberDialog(record));
  const deleteMember = useStableCallback((record: JsonMap) => void confirmDelete(record));

  const renderList = () => {
    const current = list.current;
    if (current.state === 'pending') {
      return (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 8 }}>
          <Spinner />
        </Box>
      );
    }
    if (current.state === 'failed') {
      return (
        <LoadFailureView
          icon={<CloudOffRounded />}
          title="خطا در دریافت کاربران مشمول"
          error={current.error}
          onRetry={() => void firstPage()}
        />
      );
    }
    const { items, total } = readPage(current.value);
    if (items.length === 0) {
      return (
        <Box sx={{ pt: 7.5, pb: LIST_BOTTOM }}>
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
        </Box>
      );
    }
    const { page } = list;
    return (
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, pb: LIST_BOTTOM, display: 'grid', gap: 1.5 }}>
        {items.map((record, index) => {
          const id = asText(record.id);
          return (
            <li key={`${id ?? ''}-${index}`}>
              <MemberCard
                record={record}
                deleting={id !== undefined && deletingIds.has(id)}
                onEdit={editMember}
                onDelete={deleteMember}
              />
            </li>
          );
        })}
        <li>
          <PaginationFooter
            page={page}
            pageSize={PAGE_SIZE}
            total={total}
            onPrevious={page >= 2 ? () => void list.previousPage() : undefined}
            onNext={hasNextPage(page, total) ? () => void list.nextPage() : undefined}
          />
        </li>
      </Box>
    );
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, pt: 1, height: '100%', minHeight: 0 }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, px: 2 }}>
        <GradientHeader
          title="کاربران مشمول"
          subtitle="مدیریت، جستجو و افزودن گروهی کاربران مشمول"
          icon={<GroupsRounded />}
          gradient={AppTheme.gradients.coveredUsers}
          trailing={<HeaderButton label="اکسل" busy={importBusy} onClick={() => void importMembers()} />}
        />
        <Box sx={{ display: 'flex', gap: 1, alignItems: 'stretch' }}>
          <Box
            component="form"
            role="search"
            sx={{ flex: 1, minWidth: 0 }}
            onSubmit={(event) => {
              event.preventDefault();
              void list.submitSearch();
            }}
          >
            <TextField
              value={list.search}
              onChange={(event) => list.setSearch(event.target.value)}
              placeholder="جستجوی نام یا کد ملی"
              slotProps={{
                htmlInput: { 'aria-label': 'جستجوی نام یا کد ملی', enterKeyHint: 'search', type: 'search' },
                input: {
                  sx: { bgcolor: '#fff', '& input': { py: 1.5 } },
                  startAdornment: (
                    <InputAdornment position="start">
                      <SearchRounded sx={{ color: AppTheme.colors.muted }} />
                    </InputAdornment>
                  ),
                },
              }}
            />
          </Box>
          <IconButton
            aria-label="افزودن کاربر مشمول"
            onClick={addMember}
            sx={{
              width: 52,
              flexShrink: 0,
              borderRadius: '14px',
              color: '#fff',
              background: AppTheme.gradients.coveredUsers,
              boxShadow: AppTheme.floatingShadow,
            }}
          >
            <PersonAddAlt1Rounded />
          </IconButton>
        </Box>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <PullToRefresh onRefresh={list.refresh} sx={{ px: 2, pt: 0.5 }}>
          {renderList()}
        </PullToRefresh>
      </Box>
    </Box>
  );
});

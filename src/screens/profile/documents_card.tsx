/*
 * Lists the stored documents and lets the user choose and send replacements. Chosen files wait in
 * `picks` until the send button is pressed; the upload then takes a snapshot of them, sends it
 * behind a progress display and afterwards removes from `picks` just what was sent. The stored
 * entries come in as a prop and are never edited here: the parent is given the record from the
 * answer, or is asked to load the profile again, and passes new entries down. A failed upload
 * leaves the picks in place for another try.
 */
import CloudUploadRounded from '@mui/icons-material/CloudUploadRounded';
import FolderSharedRounded from '@mui/icons-material/FolderSharedRounded';
import Box from '@mui/material/Box';
import { useState } from 'react';
import type { AppController } from '../../controllers/app_controller';
import { DOCUMENT_KINDS, isBlank, type DocumentEntry, type DocumentKey } from '../../models/profile';
import type { PickedFile, UploadFile } from '../../models/upload_file';
import { pickFile } from '../../platform/file_picker';
import { useAlive, useToast } from '../../layers/navigation';
import { openUrl } from '../../platform/url_opener';
import { AppTheme } from '../../theme/app_theme';
import { AppErrors } from '../../utils/app_errors';
import { attachmentAddress } from '../../utils/attachment_address';
import { displayFileName } from '../../utils/file_names';
import { asText, isMap, type JsonMap } from '../../utils/records';
import { FileChooser } from '../../widgets/file_chooser';
import { GlassCard } from '../../widgets/glass';
import { GradientButton } from '../../widgets/gradient_button';
import { useGuardedAction } from '../../widgets/hooks/use_guarded_action';
import { SectionLabel } from '../../widgets/section_heading';
import { showUploadProgress } from '../../widgets/upload_progress';
import { DocumentTile } from './document_tile';

export interface DocumentsCardProps {
  controller: AppController;
  documents: readonly DocumentEntry[];
  /** The updated profile record that an upload answer carried. */
  onRecord: (user: JsonMap) => void;
  /** Fetches the profile again when the answer carried none. */
  onReload: () => void;
}

/**
 * A missing key means that no file is waiting for that kind.
 */
type Picks = Partial<Record<DocumentKey, PickedFile>>;

/** The three documents: their state, opening a stored version, and uploading new ones for review. */
export function DocumentsCard({ controller, documents, onRecord, onReload }: DocumentsCardProps) {
  const alive = useAlive();
  const toast = useToast();
  const [picks, setPicks] = useState<Picks>({});

  const openDocument = (address: string | undefined) => {
    if (address === undefined || isBlank(address)) {
      toast('فایلی برای مشاهده وجود ندارد.');
      return;
    }
    // The stored address may be relative: with the server's base, `/files/documents/k1/chart.pdf`
    // becomes a full URL. Null means the address was refused, for instance a `javascript:` one,
    // and nothing is opened.
    const href = attachmentAddress(address.trim(), controller.api.baseUrl);
    if (href === null) {
      toast('آدرس فایل معتبر نیست.');
      return;
    }
    // Straight from the tap: browsers allow a new window only during the gesture.
    void openUrl(href).then((opened) => {
      if (!opened) toast('امکان باز کردن فایل وجود ندارد.');
    });
  };

  // Called from the tap itself, so the browser lets the chooser open. A cancel keeps the earlier pick.
  const pick = async (key: DocumentKey) => {
    const file = await pickFile();
    // Checked after the await because the page may have closed while the chooser was open.
    // Updating from `current` keeps picks made for the other kinds in the meantime.
    if (file && alive()) setPicks((current) => ({ ...current, [key]: file }));
  };

  const upload = useGuardedAction(
    async () => {
      // The snapshot fixes what this upload sends. It is compared with the live picks afterwards
      // to tell sent files from newer ones.
      const sent = picks;
      // Kinds without a pick yield an empty array and vanish, so picking just the chart sends a
      // single part. `kind.field` names the form part, while `kind.key` is the local name.
      const files: UploadFile[] = DOCUMENT_KINDS.flatMap((kind) => {
        const file = sent[kind.key];
        return file ? [{ field: kind.field, file }] : [];
      });
      const reply = await showUploadProgress('ارسال مدارک', (onProgress) =>
        controller.uploadDocuments(files, onProgress),
      );
      // Uses `||`, so a message that is empty after trimming also falls back to the default text.
      toast(asText(reply.message)?.trim() || 'مدارک ارسال شد.');
      if (alive()) {
        // A row picked again while the upload ran keeps its new file.
        setPicks((current) => {
          // Files are compared by identity. If A was sent and B was picked for the same kind
          // during the upload, B stays; if A is still there, it is dropped.
          const left: Picks = {};
          for (const kind of DOCUMENT_KINDS) {
            const file = current[kind.key];
            if (file && file !== sent[kind.key]) left[kind.key] = file;
          }
          return left;
        });
        if (isMap(reply.user)) onRecord(reply.user);
        else onReload();
      }
      // Awaited inside the action, so the button stays busy until the overview is in. An error
      // here is shown through `onFailure` after the success message, though the documents did go
      // through.
      await controller.refreshOverview({ silent: true });
    },
    {
      // Decides whether the action may run: with no pick it shows a hint and returns false, and no
      // progress display or request follows.
      check: () => {
        if (DOCUMENT_KINDS.some((kind) => picks[kind.key])) return true;
        toast('ابتدا حداقل یک فایل انتخاب کنید.');
        return false;
      },
      onFailure: (error) => toast(AppErrors.friendly(error)),
    },
  );

  return (
    <GlassCard>
      <SectionLabel text="بارگذاری مدارک" icon={<FolderSharedRounded />} />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.25 }}>
        {documents.map((entry) => (
          <DocumentTile key={entry.kind.key} entry={entry} onOpen={openDocument} />
        ))}
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, mt: 0.75 }}>
          {DOCUMENT_KINDS.map((kind) => {
            const file = picks[kind.key];
            return (
              <Box key={kind.key} data-testid={`pick-${kind.key}`}>
                <FileChooser
                  title={kind.title}
                  summary={file ? displayFileName(file.name) : undefined}
                  onPick={() => void pick(kind.key)}
                />
              </Box>
            );
          })}
        </Box>
        <GradientButton
          label="ارسال مدارک"
          icon={<CloudUploadRounded />}
          gradient={AppTheme.gradients.tickets}
          busy={upload.busy}
          onClick={() => void upload.run()}
        />
      </Box>
    </GlassCard>
  );
}

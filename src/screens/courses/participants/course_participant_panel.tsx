/*
 * Takes national ids as free text and sends them to the course in one request. A press first runs
 * the check, which answers a blank field with a warning and stops there; otherwise the request
 * goes out, and its answer or failure is put in the same result state, shown as a banner. The
 * panel neither empties the field nor closes itself, so the text can be corrected and sent again.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import GroupAddRounded from '@mui/icons-material/GroupAddRounded';
import PlaylistAddCheckRounded from '@mui/icons-material/PlaylistAddCheckRounded';
import type { AppController } from '../../../controllers/app_controller';
import { AppErrors } from '../../../utils/app_errors';
import { latinDigits } from '../../../utils/digits';
import { asText } from '../../../utils/records';
import { AppTheme } from '../../../theme/app_theme';
import { GradientButton } from '../../../widgets/gradient_button';
import { InfoBanner, type InfoTone } from '../../../widgets/info_banner';
import { useGuardedAction } from '../../../widgets/hooks/use_guarded_action';

export interface CourseParticipantPanelProps {
  controller: AppController;
  courseId: number;
  courseTitle: string;
  close: (result?: unknown) => void;
}

/** Adds participants by pasted national ids; stays open with its text and the server's answer. */
export function CourseParticipantPanel({ controller, courseId, courseTitle }: CourseParticipantPanelProps) {
  const [text, setText] = useState('');
  // One slot for warning, success and failure, so a new result replaces the old one. Undefined
  // means no banner.
  const [result, setResult] = useState<{ message: string; tone: InfoTone }>();

  const addByNationalIds = useGuardedAction(
    async ({ alive }) => {
      // Removes the earlier banner before the request, so that an old answer is not taken for the
      // new one while waiting.
      setResult(undefined);
      // Sent as typed but for the digits: the server splits on spaces, new lines and commas.
      const answer = await controller.addParticipantsByNationalIds(courseId, latinDigits(text));
      // An answer without a message, such as { success: true }, still gets a confirmation through
      // the fallback text. The alive test comes after the await because the panel may have been
      // closed meanwhile.
      if (alive()) setResult({ message: asText(answer.message) ?? 'انجام شد.', tone: 'success' });
    },
    {
      // Trimming serves this test only. Text such as ' \n  ' gets the warning and false, and no
      // request follows; any other text is sent with its blanks.
      check: () => {
        if (text.trim() !== '') return true;
        setResult({ message: 'حداقل یک کد ملی وارد کنید.', tone: 'warning' });
        return false;
      },
      // Shown in the banner and not as a toast, so it stays beside the text that caused it.
      onFailure: (error) => setResult({ message: AppErrors.friendly(error), tone: 'error' }),
    },
  );

  // The button stays active on an empty field, as the press is what brings up the warning. The
  // field runs left to right within the Persian page, which keeps the numbers and their separators
  // in reading order.
  return (
    <Stack spacing={2} sx={{ px: 2, pb: 3 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box
          sx={{
            width: 44,
            height: 44,
            borderRadius: '14px',
            display: 'grid',
            placeItems: 'center',
            bgcolor: AppTheme.colors.accentTint,
            color: 'primary.main',
            flexShrink: 0,
          }}
        >
          <GroupAddRounded />
        </Box>
        <Box sx={{ minWidth: 0 }}>
          <Typography component="h2" sx={{ fontWeight: 800, fontSize: '1.0625rem' }}>
            افزودن شرکت‌کننده
          </Typography>
          <Typography variant="body2" noWrap>
            {courseTitle}
          </Typography>
        </Box>
      </Box>
      <InfoBanner
        tone="info"
        message="کد ملی کاربران مشمول را با فاصله، خط جدید یا کاما وارد کنید. فقط کاربران مشمول شما اضافه می‌شوند."
      />
      <TextField
        label="کد ملی‌ها"
        multiline
        minRows={3}
        maxRows={7}
        value={text}
        onChange={(e) => setText(e.target.value)}
        slotProps={{ htmlInput: { inputMode: 'text', dir: 'ltr' } }}
      />
      {result !== undefined && <InfoBanner tone={result.tone} message={result.message} />}
      <GradientButton
        label="افزودن به دوره"
        icon={<PlaylistAddCheckRounded />}
        busy={addByNationalIds.busy}
        onClick={() => void addByNationalIds.run()}
      />
    </Stack>
  );
}

import PersonRounded from '@mui/icons-material/PersonRounded';
import SupportAgentRounded from '@mui/icons-material/SupportAgentRounded';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { TicketMessage } from '../../models/ticket';
import { AppTheme } from '../../theme/app_theme';
import { dates } from '../../utils/dates';
import { AttachmentChip } from './attachment_chip';

// Author lines and time stamps are drawn so that they stay readable (4.5:1): the support side's in the
// darker grey, the own side's in white on the blue.
const { accent, ink, secondaryText: grey } = AppTheme.colors;

/** One message: the user's own on the trailing side in blue, the support staff's on the leading side in white. */
export function MessageBubble({
  message,
  onOpenAttachment,
}: {
  message: TicketMessage;
  onOpenAttachment: (address: string) => void;
}) {
  const { mine } = message;
  const author = message.author ? message.author : mine ? 'شما' : 'پشتیبانی';
  return (
    <Box
      data-side={mine ? 'mine' : 'support'}
      sx={{
        alignSelf: mine ? 'flex-end' : 'flex-start',
        maxWidth: '78%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: mine ? 'flex-end' : 'flex-start',
        gap: 0.5,
      }}
    >
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 0.5,
          maxWidth: '100%',
          color: grey,
          '& .MuiSvgIcon-root': { fontSize: 15 },
        }}
      >
        {mine ? <PersonRounded /> : <SupportAgentRounded />}
        <Typography
          component="span"
          noWrap
          // Cut at the end of the name in its own direction (a Latin name keeps its start).
          sx={{ fontSize: '0.75rem', color: grey, minWidth: 0, unicodeBidi: 'plaintext' }}
        >
          {author}
        </Typography>
      </Box>
      <Box
        sx={{
          px: 1.5,
          py: 1.25,
          borderRadius: '18px',
          ...(mine ? { borderEndEndRadius: '6px' } : { borderEndStartRadius: '6px' }),
          bgcolor: mine ? accent : AppTheme.colors.white,
          color: mine ? AppTheme.colors.white : ink,
          boxShadow: AppTheme.cardShadow,
          display: 'flex',
          flexDirection: 'column',
          gap: 1,
          minWidth: 0,
          maxWidth: '100%',
        }}
      >
        {message.text !== '' && (
          <Typography
            sx={{
              color: 'inherit',
              fontSize: '0.90625rem',
              lineHeight: 1.6,
              whiteSpace: 'pre-wrap',
              overflowWrap: 'anywhere',
            }}
          >
            {message.text}
          </Typography>
        )}
        {message.attachments.length > 0 && (
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75 }}>
            {message.attachments.map((attachment, index) => (
              <AttachmentChip key={index} attachment={attachment} mine={mine} onOpen={onOpenAttachment} />
            ))}
          </Box>
        )}
        <Typography
          component="span"
          sx={{ fontSize: '0.6875rem', color: mine ? AppTheme.colors.white : grey }}
        >
          {dates.jalaliDate(message.createdAt, { withTime: true })}
        </Typography>
      </Box>
    </Box>
  );
}

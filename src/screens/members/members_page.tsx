import GroupsRounded from '@mui/icons-material/GroupsRounded';
import Box from '@mui/material/Box';
import type { AppController } from '../../controllers/app_controller';
import { AppTheme } from '../../theme/app_theme';
import { EmptyState } from '../../widgets/empty_state';
import { GradientHeader } from '../../widgets/gradient_header';

export function MembersPage(_props: { controller: AppController }) {
  return (
    <Box sx={{ px: 2, pt: 1, pb: '128px', display: 'flex', flexDirection: 'column', gap: 6 }}>
      <GradientHeader
        title="کاربران مشمول"
        subtitle="افزودن کاربر مشمول"
        icon={<GroupsRounded />}
        gradient={AppTheme.gradients.coveredUsers}
      />
      <EmptyState icon={<GroupsRounded />} title="به‌زودی" message="این بخش به‌زودی در دسترس قرار می‌گیرد." />
    </Box>
  );
}

import { Typography } from '@mui/material';
import type { AppController } from '../../controllers/app_controller';

export function CoursesPage(_props: { controller: AppController }) {
  return <Typography component="h2">دوره‌های آموزشی</Typography>;
}

import { Typography } from '@mui/material';
import type { AppController } from '../../controllers/app_controller';

export function AuthScreen(_props: { controller: AppController }) {
  return <Typography component="h1">ورود</Typography>;
}

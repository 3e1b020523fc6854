import { Typography } from '@mui/material';
import type { AppController } from '../../controllers/app_controller';
import type { JsonMap } from '../../utils/records';

export interface CourseEditorPageProps {
  controller: AppController;
  /** The summary record of the course to edit; absent to create one. */
  course?: JsonMap;
  close: (result?: unknown) => void;
}

export function CourseEditorPage(_props: CourseEditorPageProps) {
  return <Typography component="h2">دوره جدید</Typography>;
}

/*
 * Draws a single fixed heading, as the content of the sheet that CoursesPage opens from a card's
 * participants button.
 */
import { Typography } from '@mui/material';
import type { AppController } from '../../controllers/app_controller';

export interface CourseParticipantPanelProps {
  controller: AppController;
  courseId: number;
  courseTitle: string;
  close: (result?: unknown) => void;
}

export function CourseParticipantPanel(_props: CourseParticipantPanelProps) {
  return <Typography component="h2">افزودن شرکت‌کننده</Typography>;
}

/*
 * Draws a single fixed heading for the participants of a course and keeps no state of its own.
 */
import { Typography } from '@mui/material';
import type { AppController } from '../../controllers/app_controller';

export interface CourseParticipantsPageProps {
  controller: AppController;
  courseId: number;
  courseTitle: string;
  close: (result?: unknown) => void;
}

export function CourseParticipantsPage(_props: CourseParticipantsPageProps) {
  return <Typography component="h2">شرکت‌کنندگان</Typography>;
}

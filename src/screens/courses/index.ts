// What the rest of the app opens of the courses area.
export { CoursesPage } from './list/courses_page';
export { CourseEditorPage } from './editor/course_editor_page';

// What the rest of the app opens of the covered-users area.
export { MembersPage } from './members_page';
export { MemberEditorSheet } from './member_editor_sheet';
export { openNewMember } from './open_new_member';
export { MemberCard } from './member_card';

// What the rest of the app opens of the profile area.
export { openProfile } from './open_profile';

// What the shell opens of the onboarding tour.
export { maybeShowOnboarding } from './onboarding_overlay';

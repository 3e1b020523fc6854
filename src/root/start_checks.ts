// What the root starts once the first screen is shown, fetched as one chunk: the release check and
// the web worker's registration.
export { checkForUpdate } from './update_check';
export { watchForWebUpdates } from './web_update';

// Phones post their events the same way as the browser.
export { analytics } from './analytics.web';

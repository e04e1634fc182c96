// Lets `npx playwright test` and IDE runners find the browser tests from the
// project folder; the settings live beside the tests.
export { default } from './e2e/playwright.config';

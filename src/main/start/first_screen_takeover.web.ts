// The web export carries a prerendered first screen for the app to take over.
export { PrerenderedScreenTakeOver as FirstScreenTakeOver } from './prerendered_screen';

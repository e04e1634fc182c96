// The backend's SDK as a module of its own: the browser fetches it as a chunk
// by this name, which the web page asks for ahead (scripts/prerender.mjs).
export { initializeApp } from 'firebase/app';

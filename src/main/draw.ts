// React's drawing code, loaded beside the entry rather than in it (see main.tsx).
export { createRoot, hydrateRoot } from 'react-dom/client';

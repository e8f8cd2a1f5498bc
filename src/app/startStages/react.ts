// The start's code in parts, each evaluated in a task of its own (see main.tsx).
export { createRoot } from 'react-dom/client';

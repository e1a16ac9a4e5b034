import { createRoot } from 'react-dom/client';

// The UI kit's test page: every component on one page, for the browser tests (test build only).
createRoot(document.getElementById('root')!).render(<main>UI kit</main>);

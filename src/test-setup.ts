import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { loadTexts } from './core/l10n/s';

// Screens under test read every language at once, as the app does once a table has loaded.
await Promise.all(['ru', 'en'].map(loadTexts));

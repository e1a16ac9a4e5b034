import { createRoot } from 'react-dom/client';
import { ApiClient } from '../core/api/api-client';
import { AppTheme } from '../core/theme/app-theme';
import { MemoryPrefStore } from '../platform/prefs';
import { KitPage } from './kit-page';
import { KitServices } from './kit-services';

// The UI kit's test page (test build only): "?theme=dark" picks the theme; "?token=" signs the server list in,
// so the page itself holds no password.
const params = new URLSearchParams(location.search);
const api = new ApiClient(location.origin, new MemoryPrefStore());
api.token = params.get('token');

createRoot(document.getElementById('root')!).render(
  <KitServices api={api} theme={params.get('theme') === 'dark' ? AppTheme.dark() : AppTheme.light()}>
    <KitPage />
  </KitServices>,
);

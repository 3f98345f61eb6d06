// The client's area: its shell with its screens, fetched as one chunk apart from the entry.
import { AREA_PATHS } from '../../domain/paths';
import { ClientLayout } from '../layouts/ClientLayout';
import { AreaRoutes, preloadScreen } from './area-routes';
import { CLIENT_PAGES, CLIENT_SCREENS } from './client-screens';

const BASE = AREA_PATHS.client;

// The screen starts loading with the area, not once the area has rendered.
preloadScreen(BASE, [...CLIENT_SCREENS, ...CLIENT_PAGES], window.location.pathname);

export default function ClientArea() {
  return <AreaRoutes base={BASE} Layout={ClientLayout} screens={CLIENT_SCREENS} pages={CLIENT_PAGES} />;
}

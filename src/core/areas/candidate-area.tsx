// The candidate's area: its shell with its screens, fetched as one chunk apart from the entry.
import { AREA_PATHS } from '../../domain/paths';
import { CandidateLayout } from '../layouts/CandidateLayout';
import { AreaRoutes, preloadScreen } from './area-routes';
import { CANDIDATE_PAGES, CANDIDATE_SCREENS } from './candidate-screens';

const BASE = AREA_PATHS.candidate;

// The screen starts loading with the area, not once the area has rendered.
preloadScreen(BASE, [...CANDIDATE_SCREENS, ...CANDIDATE_PAGES], window.location.pathname);

export default function CandidateArea() {
  return (
    <AreaRoutes base={BASE} Layout={CandidateLayout} screens={CANDIDATE_SCREENS} pages={CANDIDATE_PAGES} />
  );
}

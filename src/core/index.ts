// What screens take from the portal core, from one place.
export { useAppContext } from './store';
export { useNavigate, useLocation, useParams, Navigate } from 'react-router';
export { calculateShiftHours } from '../domain/shift-hours';
export { LOGO_URL } from './ui/logo';
// The phone bridge's base for web implementations of plugins is in ./bridge; it is left out here so
// that the screens' chunks do not carry the bridge to the web, where it does nothing.

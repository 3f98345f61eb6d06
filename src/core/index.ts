// What screens take from the portal core, from one place.
export { useAppContext } from './store';
export { useNavigate, useLocation, useParams, Navigate } from 'react-router';
export { calculateShiftHours } from '../domain/shift-hours';
export { LOGO_URL } from './ui/logo';
export { WebPlugin } from './bridge';

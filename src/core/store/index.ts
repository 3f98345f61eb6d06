// The portal's data store as screens see it: the provider, the hook that reads it and its types.
export { AppProvider } from './provider';
export { AppContext, useAppContext } from './react-context';
export type * from './types';
// Screens take the hours rule from here; it is no member of the store.
export { calculateShiftHours } from '../../domain/shift-hours';

import type { ReactNode } from 'react';
import { Navigate } from 'react-router';
import type { UserRole } from '../domain/types';
import { useAppContext } from './store';
import { pathTo, roleHome } from '../domain/paths';

/** Stands for the page while the store's start-up sequence runs. */
export function BlankPage() {
  return <div className="min-h-screen" />;
}

/** Shows its screen only to the roles given: a visitor goes to /login, another role to its own home. */
export function RoleGuard({
  children,
  allowedRoles,
}: {
  children: ReactNode;
  allowedRoles: readonly UserRole[];
}) {
  const { currentUser, isLoading } = useAppContext();
  if (isLoading) return <BlankPage />;
  if (!currentUser) return <Navigate to={pathTo('login')} replace />;
  if (!allowedRoles.includes(currentUser.role)) return <Navigate to={roleHome(currentUser.role)} replace />;
  return <>{children}</>;
}

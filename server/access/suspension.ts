// A suspended admin account may not sign in, each of its requests answers 403, and it gets no pushes.

export const SUSPENDED = 'This account is suspended.';

export const isSuspended = (user: { role?: string; status?: string }): boolean =>
  user.role === 'admin' && user.status === 'suspended';

import { lazyComponent } from '../ui/lazy';

// The reset dialog is run and drawn from its first opening on, not with the sign-in screen.
export const ResetDialog = lazyComponent(() => require('./ForgotPasswordModal') as typeof import('./ForgotPasswordModal'));

import { lazy, Suspense, type ComponentProps } from 'react';
import type ForgotPasswordModal from './ForgotPasswordModal';

/*
 * In the browser the reset dialog travels in the file fetched after start (with the signed-in
 * tree, app/webChunk.web.ts), which the sign-in screen has asked for by the time it is opened.
 */
const Dialog = lazy(() => import('../app/webChunk.web').then((m) => ({ default: m.forgotPasswordModal() })));

export function ResetDialog(props: ComponentProps<typeof ForgotPasswordModal>) {
  return (
    <Suspense fallback={null}>
      <Dialog {...props} />
    </Suspense>
  );
}

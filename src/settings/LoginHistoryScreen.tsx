import { StackPlaceholder } from '../ui/StackPlaceholder';

export default function LoginHistoryScreen() {
  return <StackPlaceholder title="Connexions" testID="screen-login-history" />;
}

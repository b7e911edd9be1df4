import { StackPlaceholder } from '../ui/StackPlaceholder';

export default function BlockedScreen() {
  return <StackPlaceholder title="Personnes bloquées" testID="screen-blocked" />;
}

import { StackPlaceholder } from '../ui/StackPlaceholder';

export default function NewMessageScreen(_props: { route?: { params?: { myId?: string } } }) {
  return <StackPlaceholder title="Nouveau message" testID="screen-new-message" />;
}

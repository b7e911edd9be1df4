import { StackPlaceholder } from '../ui/StackPlaceholder';

export default function SettingsScreen() {
  return <StackPlaceholder title="Paramètres" testID="screen-settings" />;
}

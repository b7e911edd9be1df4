import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';

/** The platform's spinner, in a module of its own so that screens can load it when first shown. */
export default function Spinner(props: ActivityIndicatorProps) {
  return <ActivityIndicator {...props} />;
}

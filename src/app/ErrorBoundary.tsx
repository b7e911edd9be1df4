import { Component, type ErrorInfo, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { hideSplash } from './splash';

type Props = { children?: ReactNode };
type State = { failed: boolean; error: unknown };

export function describeError(error: unknown): string {
  try {
    const message = (error as { message?: unknown } | null | undefined)?.message;
    if (typeof message === 'string' && message !== '') return message;
    return String(error);
  } catch {
    return 'Erreur inconnue';
  }
}

/** Replaces the whole interface with a fixed crash screen once anything below fails to draw. */
export default class ErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false, error: undefined };

  static getDerivedStateFromError(error: unknown): State {
    return { failed: true, error };
  }

  override componentDidCatch(_error: unknown, _info: ErrorInfo): void {
    hideSplash();
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <ScrollView testID="crash-screen" style={s.page} contentContainerStyle={s.content}>
        <Text style={s.title}>{"Oups, l'app a rencontré une erreur"}</Text>
        <Text style={s.message}>{describeError(this.state.error)}</Text>
        <Text style={s.hint}>{"Envoie une capture de cet écran pour qu'on corrige."}</Text>
      </ScrollView>
    );
  }
}

const s = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#060610' },
  content: { padding: 24, paddingTop: 80 },
  title: { color: '#f0f0ff', fontSize: 18, fontWeight: '700', marginBottom: 12 },
  message: { color: '#f87171', fontSize: 13 },
  hint: { color: 'rgba(200,200,240,0.55)', fontSize: 12, marginTop: 16 },
});

import { Component, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { strings } from '@/strings';
import { white } from '@/theme';

import { WideBar } from './wide_bar';

type Props = {
  /** The app, drawn anew (as a fresh tree) after each way back; `restarts` counts those ways back. */
  children: (restarts: number) => ReactNode;
};

type State = { failed: boolean; restarts: number };

/** A throw while drawing shows an Arabic message and a way home, instead of a blank app. */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, restarts: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    console.log(`Render failed: ${error instanceof Error ? error.message : String(error)}`);
  }

  private backHome = () => this.setState(({ restarts }) => ({ failed: false, restarts: restarts + 1 }));

  render() {
    if (!this.state.failed) return this.props.children(this.state.restarts);
    return (
      <SafeAreaView style={styles.page}>
        <View style={styles.body}>
          <Text role="alert" style={styles.message}>
            {strings.app.renderFailed}
          </Text>
        </View>
        <WideBar label={strings.app.backHome} onPress={this.backHome} />
      </SafeAreaView>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
  body: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 24 },
  message: { fontSize: 20, lineHeight: 32, fontWeight: '700', textAlign: 'center' },
});

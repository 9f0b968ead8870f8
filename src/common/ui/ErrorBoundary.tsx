/*
 * Catches errors thrown while its children render and puts a short error panel with a back button
 * in their place. A single state field decides: null draws the children, an error draws the panel.
 * The caught error is logged under the optional name, and the button clears it before navigating
 * back.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Log } from '../log';
import { NavigationUtil } from '../NavigationUtil';
import { theme } from '../theme';
import { AppText } from './AppText';

type Props = { children: ReactNode; name?: string };
type State = { error: Error | null };

/** Keeps a fault inside one screen from blanking the whole app. */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { error: null };

  /**
   * Runs during rendering, so it only returns the new state; logging waits for
   * `componentDidCatch`, where side effects are allowed.
   */
  static getDerivedStateFromError(error: Error): State {
    return { error };
  }

  componentDidCatch(error: Error, info: ErrorInfo) {
    Log.error(`screen ${this.props.name ?? ''} failed:`, error.message, info.componentStack);
  }

  /**
   * Without the reset, a boundary that stays mounted after the navigation would keep showing the
   * panel.
   */
  private back = () => {
    this.setState({ error: null });
    NavigationUtil.goBack();
  };

  render() {
    if (!this.state.error) return this.props.children;
    return (
      <View style={styles.box}>
        <AppText style={styles.title}>页面出错了</AppText>
        <AppText style={styles.text}>请返回后重试</AppText>
        <Pressable accessibilityRole="button" onPress={this.back} style={styles.button}>
          <AppText style={styles.buttonText}>返回</AppText>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 18, color: theme.colors.text, marginBottom: 8 },
  text: { fontSize: 14, color: theme.colors.textLight, marginBottom: 20 },
  button: {
    backgroundColor: theme.colors.primary,
    paddingHorizontal: 32,
    paddingVertical: 10,
    borderRadius: 20,
  },
  buttonText: { color: theme.colors.white, fontSize: 15 },
});

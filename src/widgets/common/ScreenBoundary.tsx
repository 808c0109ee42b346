import { Component, type ErrorInfo, type ReactNode } from 'react';
import { View } from 'react-native';

import { debugLog } from '../../log/debugLog';

/** A view that fails to draw leaves an empty area and a debug line, never a blank app. */
export class ScreenBoundary extends Component<{ children: ReactNode; name: string }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo) {
    debugLog(`${this.props.name} failed to draw`, error, info.componentStack);
  }

  render() {
    return this.state.failed ? <View style={{ flex: 1 }} /> : this.props.children;
  }
}

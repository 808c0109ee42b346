import { Component, type ErrorInfo, type ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { debugLog } from '../../log/debugLog';

type Props = {
  name: string;
  children: ReactNode;
  /** The empty area left in the region's place, sized like the region where that is known. */
  style?: StyleProp<ViewStyle>;
  /** A region that covers the screen (a pop-up) closes itself when it fails. */
  onFailed?: () => void;
  /** A change of this value draws the region again after a failure (a pop-up opened anew). */
  resetKey?: unknown;
};

/**
 * One region of a screen (a bar, a card, a pop-up): when it fails to draw it leaves an empty
 * area in its own place and a debug line, and the rest of the screen goes on working.
 */
export class RegionBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo) {
    debugLog(`${this.props.name} failed to draw`, error, info.componentStack);
    this.props.onFailed?.();
  }

  componentDidUpdate(previous: Props) {
    if (this.state.failed && previous.resetKey !== this.props.resetKey) {
      this.setState({ failed: false });
    }
  }

  render() {
    return this.state.failed ? <View style={this.props.style} /> : this.props.children;
  }
}

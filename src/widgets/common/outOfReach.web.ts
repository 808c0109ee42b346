import type { ViewProps } from 'react-native';

/**
 * In the browser aria-hidden leaves a hidden control on the Tab key's path; `inert` takes it
 * off, and out of clicks and the accessibility tree. React Native's prop types have no `inert`;
 * react-native-web hands it to the element.
 */
export function outOfReach(hidden: boolean): ViewProps {
  return hidden ? ({ 'aria-hidden': true, inert: true } as ViewProps) : {};
}

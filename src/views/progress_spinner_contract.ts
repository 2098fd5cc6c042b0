// What the progress view asks of its spinner, on every platform: the props of Paper's
// ActivityIndicator that it uses.
import type { ComponentType } from 'react';

export interface ProgressSpinnerProps {
  accessibilityLabel: string;
  color: string;
}

export type ProgressSpinnerComponent = ComponentType<ProgressSpinnerProps>;

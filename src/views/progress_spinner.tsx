// Paper's spinner, on Android and iOS, where its turning runs on the native driver; the web has
// its own twin (progress_spinner.web.tsx).
import { ActivityIndicator } from 'react-native-paper';

import type { ProgressSpinnerComponent } from './progress_spinner_contract';

export const ProgressSpinner = ActivityIndicator satisfies ProgressSpinnerComponent;

import { createNavigationContainerRef } from '@react-navigation/native';
import type { AuthStackParamList, RootStackParamList } from '../shell/routes';

/** For what opens a screen from outside the screens (a tapped notification). */
export const navigationRef = createNavigationContainerRef<RootStackParamList & AuthStackParamList>();

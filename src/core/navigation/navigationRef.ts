import { createNavigationContainerRef } from '@react-navigation/native';
import type { RootStackParamList } from './screens';

/** The signed-in navigator's container. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

import type { ThingModule } from '../core/thing';
import { userSettingsController } from './userSettings';

/** Every controller Thing the stand-in speaks for. */
export const thingModules: ThingModule[] = [userSettingsController];

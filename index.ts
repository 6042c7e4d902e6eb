/*
 * Starts the app by registering Shell as Expo's root component.
 */
import { registerRootComponent } from 'expo';

import { Shell } from './app/Shell';

registerRootComponent(Shell);

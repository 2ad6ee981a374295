/*
 * Calls startApp while loading and registers the component it returns as root.
 */
import { registerRootComponent } from 'expo';
import { startApp } from './src/app/startup';

registerRootComponent(startApp());

/*
 * Gives the device's brand, else its manufacturer, else an empty text.
 */
import * as Device from 'expo-device';

import { text } from './device';

export function brand(): string {
  return text(Device.brand ?? Device.manufacturer);
}

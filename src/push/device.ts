import * as Device from 'expo-device';

/** Emulators get no push token worth sending. */
export function canReceivePush(): boolean {
  return Device.isDevice === true;
}

import type * as ExpoLocation from 'expo-location';

import { type GeolocationDriver, LocationPermission } from './geolocation_driver';

function permissionOf(response: ExpoLocation.LocationPermissionResponse): LocationPermission {
  if (response.granted) return LocationPermission.whileInUse;
  return response.canAskAgain ? LocationPermission.denied : LocationPermission.deniedForever;
}

/** The location library stays out of the start-up code: it loads when a position or permission is first asked for. */
const location = () => import('expo-location');

export function createPlatformGeolocation(): GeolocationDriver {
  return {
    isLocationServiceEnabled: async () => (await location()).hasServicesEnabledAsync(),
    checkPermission: async () => permissionOf(await (await location()).getForegroundPermissionsAsync()),
    requestPermission: async () => permissionOf(await (await location()).requestForegroundPermissionsAsync()),
    async getCurrentPosition() {
      const Location = await location();
      const { coords, timestamp } = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Highest });
      return {
        latitude: coords.latitude,
        longitude: coords.longitude,
        accuracy: coords.accuracy,
        altitude: coords.altitude,
        timestamp,
      };
    },
  } satisfies GeolocationDriver;
}

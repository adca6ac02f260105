import { type GeolocationDriver, LocationPermission, type Position } from './geolocation_driver';

export class MemoryGeolocation implements GeolocationDriver {
  serviceEnabled = true;
  permission = LocationPermission.whileInUse;
  answerOnRequest: LocationPermission | undefined;
  position: Position = { latitude: -23.5505, longitude: -46.6333, accuracy: 5, altitude: null, timestamp: 0 };

  async isLocationServiceEnabled(): Promise<boolean> {
    return this.serviceEnabled;
  }

  async checkPermission(): Promise<LocationPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    if (this.answerOnRequest !== undefined) this.permission = this.answerOnRequest;
    return this.permission;
  }

  async getCurrentPosition(): Promise<Position> {
    return this.position;
  }
}

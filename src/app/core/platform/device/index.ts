export * from './device-ports';
export * from './fakes';
export * from './web-device';
export * from './device-platform';
export * from './map-ports';
export * from './map-services';

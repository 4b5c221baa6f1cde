export * from './device-ports';
export * from './fakes';
export * from './web-device';
export * from './device-platform';

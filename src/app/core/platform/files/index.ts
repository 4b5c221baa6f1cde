export * from './file-ports';
export * from './fakes';
export * from './web-file-ports';
export * from './file-platform';

export * from './initial-form-state';
export * from './fire-state';
export * from './mir-state-management';
export * from './mv-state-management';
export * from './mr-state-management';
export * from './oi-state-management';
export * from './advanced-search-state';
export * from './contractor-injury-values';

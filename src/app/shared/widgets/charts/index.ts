export * from './chart-model';
export * from './chart-configs';
export * from './chart-renderer';
export * from './bar-default.component';
export * from './donut-default.component';

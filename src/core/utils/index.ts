export * from './picture';
export * from './query';
export * from './object';
export * from './validators';
export * from './navigation';
export * from './fields';
export * from './origin';

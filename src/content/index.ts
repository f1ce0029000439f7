export * from './champions';
export * from './enemies';
export * from './kids';
export * from './zones';

// One import for every routing job; each lives in its own file.
export * from './feature_flags';
export * from './redirect';
export * from './route_params';
export * from './route_table';
export * from './router';
export * from './tab_index';

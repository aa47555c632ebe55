export * from './config'
export * from './user'
export * from './reply'
